/*
 * The props shared by the phone and browser product cards.
 */
import type { Product } from '@/shared/models/product';

export interface ProductCardProps {
  product: Product;
  onPress: (product: Product) => void;
  testID?: string;
}
