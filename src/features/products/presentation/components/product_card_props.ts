/*
 * Gives both product card implementations the same set of props.
 */
import type { Product } from '@/models/product';

export interface ProductCardProps {
  product: Product;
  onPress: (product: Product) => void;
  testID?: string;
}
