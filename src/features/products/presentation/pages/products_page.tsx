import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Navigator } from '@/app/navigation/navigator';
import { AuthHelper } from '@/core/services/auth_helper';
import { ProductService } from '@/core/services/product_service';
import { lightScheme } from '@/core/theme/color_scheme';
import { AppColors } from '@/core/theme/colors';
import { ProductCard } from '@/features/products/presentation/components/product_card';
import { SearchField } from '@/features/products/presentation/components/search_field';
import {
  applyPageFailure,
  applyPageResult,
  filterProducts,
  INITIAL_PRODUCT_LIST_STATE,
  type PageLoad,
  productListBody,
  type ProductListState,
  shouldLoadMore,
  startFirstPageLoad,
  startNextPageLoad,
} from '@/features/products/product_list_logic';
import { AppIcon } from '@/shared/components/app_icon';
import { AppBarAction, AppButton } from '@/shared/components/buttons';
import { CustomAppBar } from '@/shared/components/custom_app_bar';
import { showMessageBar } from '@/shared/components/message_bar';
import { useIsMounted } from '@/shared/hooks/use_is_mounted';
import { type Product, PRODUCTS_PAGE_SIZE } from '@/shared/models/product';

const openProduct = (product: Product) => void Navigator.pushNamed('/product-detail', product);

/** The shop's latest products, twenty a page, searchable over what is loaded. */
export function ProductsPage() {
  const products = useMemo(() => new ProductService(), []);
  const isMounted = useIsMounted();
  const [list, setList] = useState<ProductListState>(INITIAL_PRODUCT_LIST_STATE);
  // Scroll events arrive faster than redraws: decisions read the latest state here,
  // so two events at the end of the list cannot both start page 2.
  const latest = useRef<ProductListState>(INITIAL_PRODUCT_LIST_STATE);
  const [searchText, setSearchText] = useState('');
  const listRef = useRef<FlatList<Product>>(null);
  // A new search shows its matches from the top, wherever the list had been scrolled to:
  // left far down a long list, the shorter list of matches would be drawn around an
  // offset it no longer has.
  const changeSearch = useCallback((text: string) => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setSearchText(text);
  }, []);
  const [refreshing, setRefreshing] = useState(false);

  const commit = useCallback((next: ProductListState) => {
    latest.current = next;
    setList(next);
  }, []);

  const run = useCallback(
    async (load: PageLoad) => {
      try {
        const token = await AuthHelper.getToken();
        const result = await products.getLatestProducts(token, load.page);
        if (isMounted()) commit(applyPageResult(latest.current, load, result));
      } catch (error) {
        if (isMounted()) commit(applyPageFailure(latest.current, load, error));
      }
    },
    [products, isMounted, commit],
  );

  const loadProducts = useCallback(async (): Promise<PageLoad> => {
    const { state, load } = startFirstPageLoad(latest.current);
    commit(state);
    await run(load);
    return load;
  }, [commit, run]);

  const loadMoreProducts = useCallback(() => {
    const started = startNextPageLoad(latest.current);
    if (started === null) return;
    commit(started.state);
    void run(started.load);
  }, [commit, run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const load = await loadProducts();
    // A newer refresh owns the indicator until it ends.
    if (isMounted() && latest.current.generation === load.generation) setRefreshing(false);
  }, [loadProducts, isMounted]);

  useEffect(() => {
    void loadProducts();
  }, [loadProducts]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (shouldLoadMore(latest.current, contentOffset.y, contentSize.height - layoutMeasurement.height)) loadMoreProducts();
    },
    [loadMoreProducts],
  );

  const failedOverList = list.allProducts.length > 0 ? list.errorMessage : null;
  useEffect(() => {
    if (failedOverList !== null) showMessageBar({ text: failedOverList, tone: 'error', durationMs: 4000 });
  }, [failedOverList]);

  const shown = useMemo(() => filterProducts(list.allProducts, searchText), [list.allProducts, searchText]);
  const body = productListBody(list, shown, searchText);

  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ProductCard product={item} onPress={openProduct} testID={`product-card-${index}`} />
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <CustomAppBar
        title="Products"
        centerTitle
        actions={
          // Browsers have no pull-to-refresh.
          Platform.OS === 'web' ? <AppBarAction icon="refresh" accessibilityLabel="Refresh" onPress={() => void refresh()} /> : undefined
        }
      />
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
            onPress={() => void loadProducts()}
            style={styles.retry}
            accessibilityLabel="Retry"
            testID="products-retry"
          >
            Retry
          </AppButton>
        </View>
      ) : body.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading products" testID="products-loading" />
        </View>
      ) : body.kind === 'list' ? (
        <FlatList
          ref={listRef}
          data={shown}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${index}:${item.name}`}
          initialNumToRender={PRODUCTS_PAGE_SIZE}
          // A few screens either side, drawn in small batches: a fast fling through a long
          // list then never spends a whole frame on new cards.
          windowSize={7}
          maxToRenderPerBatch={5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.listContent}
          refreshControl={Platform.OS === 'web' ? undefined : <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListFooterComponent={
            body.showProgressRow ? (
              <View style={styles.progressRow} testID="products-progress-row">
                <ActivityIndicator accessibilityLabel="Loading more products" />
              </View>
            ) : null
          }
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
