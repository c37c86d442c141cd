import { Component, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { Product } from '@/models/product';
import { lightScheme } from '@/ui/theme/color_scheme';

import { loadProductHtmlDescription } from './product_html_description_loader';

const ProductHtmlDescription = lazy(loadProductHtmlDescription);

/** Horizontal space the description does not get: the page's and the card's padding on both sides. */
const SURROUNDING_PADDING = 2 * 16 + 2 * 16;

/** Markup only when there is something that looks like a tag; otherwise the plain text. */
export function hasMarkup(product: Product): product is Product & { htmlDescription: string } {
  return product.htmlDescription !== null && product.htmlDescription.includes('<');
}

function PlainDescription({ product }: { product: Product }) {
  return (
    <Text style={styles.plain} testID="product-description-plain">
      {product.description}
    </Text>
  );
}

// Should the renderer's code fail to arrive (a web chunk on a lost connection), the
// plain text still says everything the markup did.
class PlainOnFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The product's description: rendered from its markup when it has some, as plain text otherwise. */
export function ProductDescription({ product }: { product: Product }) {
  const { width } = useWindowDimensions();
  if (!hasMarkup(product)) return <PlainDescription product={product} />;
  const plain = <PlainDescription product={product} />;
  return (
    <PlainOnFailure fallback={plain}>
      <Suspense fallback={plain}>
        <ProductHtmlDescription html={product.htmlDescription} contentWidth={Math.max(0, width - SURROUNDING_PADDING)} />
      </Suspense>
    </PlainOnFailure>
  );
}

const styles = StyleSheet.create({
  plain: { fontSize: 14, lineHeight: 14 * 1.4, color: lightScheme.onSurface },
});
