import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { authService } from '@/core/services/auth_service';
import { productService } from '@/core/services/product_service';
import { ProductCard } from '@/features/products/presentation/components/product_card';
import { SearchField } from '@/features/products/presentation/components/search_field';
import { filterProducts, PRODUCT_PAGING, pageProducts, productListBody } from '@/features/products/product_list_logic';
import { type Product, PRODUCTS_PAGE_SIZE } from '@/models/product';
import { Navigator } from '@/navigation/navigator';
import { AppIcon } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { useLoad } from '@/ui/hooks/use_load';
import { LongList } from '@/ui/primitives/long_list';
import { refreshControls } from '@/ui/primitives/refresh_control';
import { Spinner } from '@/ui/primitives/spinner';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

// By place: a new search's matches are drawn into the cards already there (a card's
// picture is keyed by its address, so it never shows another product's).
const productKey = (_item: Product, index: number) => String(index);
const openProduct = (product: Product) => void Navigator.pushNamed('/product-detail', product);

const loadPage = async (page: number): Promise<readonly Product[]> =>
  pageProducts(await productService.getLatestProducts(await authService.getToken({ failureAsNone: true }), page));

/** About how tall a product's card is, with the space under it. */
const PRODUCT_CARD_HEIGHT = 189;
// In a browser the first screen's cards come at once and the rest after it: drawing a
// whole page first held the first screen back, and so did every card drawn with a
// keystroke's matches that the window has no room for (the bars above and below the list
// take about a card's height). Phones keep drawing the first page whole.
const FIRST_DRAWN = LongList.slicesRows
  ? Math.max(1, Math.ceil(Dimensions.get('window').height / PRODUCT_CARD_HEIGHT) - 1)
  : PRODUCTS_PAGE_SIZE;
// A browser draws the cards ahead three at a time, a frame apart: a fast scroll reaches a
// new three every few frames, so most frames only scroll, and laying out three cards that
// come into sight keeps a frame well short of a long task on a slow phone.
const ROWS_PER_FRAME = 3;
// Screens drawn around the one shown on a phone, a few cards at a time: a fast fling through
// a long list then never spends a whole frame on new cards.
const WINDOW_SIZE = 7;
const BATCH_SIZE = 5;
const TYPING_PAUSE_MS = 300;

// One empty list for every render before the first page: the search below is memoised on it.
const NONE: readonly Product[] = [];

/** The shop's latest products, twenty a page, searchable over what is loaded. */
export function ProductsPage() {
  const list = useLoad(loadPage, { paging: PRODUCT_PAGING, what: 'ProductsPage' });
  const [searchText, setSearchText] = useState('');
  // While the customer types, a browser draws each keystroke's matches a screen at a time:
  // the cards below the screen come once the typing pauses, so they never hold up the
  // next keystroke's list.
  const [typing, setTyping] = useState(false);
  const typingPause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(typingPause.current), []);
  const changeSearch = useCallback((text: string) => {
    setSearchText(text);
    if (!LongList.slicesRows) return;
    setTyping(true);
    clearTimeout(typingPause.current);
    typingPause.current = setTimeout(() => setTyping(false), TYPING_PAUSE_MS);
  }, []);

  const loaded = list.value ?? NONE;
  const shown = useMemo(() => filterProducts(loaded, searchText), [loaded, searchText]);
  const body = productListBody(list, shown, searchText);

  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ProductCard product={item} onPress={openProduct} testID={`product-card-${index}`} />
    ),
    [],
  );

  const { reload, refreshing } = list;
  const refresh = useMemo(() => refreshControls({ refreshing, onRefresh: ({ byPull }) => void reload({ byPull }) }), [refreshing, reload]);
  // Drawn once: a keystroke in the search redraws the field and the list, not the bar.
  const appBar = useMemo(() => <CustomAppBar title="Products" centerTitle actions={refresh.button} />, [refresh.button]);

  return (
    <View style={styles.page}>
      {appBar}
      <SearchField
        placeholder="Search products..."
        value={searchText}
        onChangeText={changeSearch}
        accessibilityLabel="Search products"
        testID="products-search"
      />
      {body.kind === 'error' ? (
        <View style={styles.centre} testID="products-error">
          <AppIcon name="alert-circle-outline" size={64} color={lightScheme.error} />
          <Text style={styles.errorTitle}>Error Loading Products</Text>
          <Text style={styles.errorMessage}>{body.message}</Text>
          <AppButton
            mode="contained"
            onPress={() => void list.reload()}
            style={styles.retry}
            accessibilityLabel="Retry"
            testID="products-retry"
          >
            Retry
          </AppButton>
        </View>
      ) : body.kind === 'loading' ? (
        <View style={styles.centre}>
          <Spinner size="large" accessibilityLabel="Loading products" testID="products-loading" />
        </View>
      ) : body.kind === 'list' ? (
        <LongList<Product>
          // A new search shows its matches from the top, wherever the list had been scrolled to.
          topKey={searchText}
          data={shown}
          renderItem={renderItem}
          keyExtractor={productKey}
          initialNumToRender={FIRST_DRAWN}
          estimatedItemHeight={PRODUCT_CARD_HEIGHT}
          rowsPerFrame={ROWS_PER_FRAME}
          // About as many as a phone's list window keeps (a whole page on a small phone).
          screensAhead={6}
          holdRows={typing}
          onScroll={list.onScroll}
          // A list too short to scroll, a search's few matches among them, asks for the next page itself.
          onWindowNotFilled={list.loadMore}
          contentContainerStyle={styles.listContent}
          ListFooterComponent={
            body.showProgressRow ? (
              <View style={styles.progressRow} testID="products-progress-row">
                <Spinner accessibilityLabel="Loading more products" />
              </View>
            ) : null
          }
          phone={{
            windowSize: WINDOW_SIZE,
            maxToRenderPerBatch: BATCH_SIZE,
            scrollEventThrottle: 16,
            keyboardShouldPersistTaps: 'handled',
            keyboardDismissMode: 'on-drag',
          }}
          refreshControl={refresh.pull}
          testID="product-list"
        />
      ) : (
        <View style={styles.centre} testID="products-empty">
          <AppIcon name="package-variant-closed" size={64} color={AppColors.grey} />
          <Text style={styles.emptyTitle}>{body.title}</Text>
          <Text style={styles.emptySubtitle}>{body.subtitle}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 18, fontWeight: '600', color: lightScheme.error, marginTop: 16 },
  errorMessage: { fontSize: 14, color: AppColors.greyText, textAlign: 'center', marginTop: 8 },
  retry: { marginTop: 16 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: AppColors.text, marginTop: 16 },
  emptySubtitle: { fontSize: 14, color: AppColors.greyText, textAlign: 'center', marginTop: 8 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  progressRow: { paddingVertical: 16, alignItems: 'center' },
});
