import { startTransition, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  getCategoriesInMemory,
  isCategoryList,
  useCategoriesItems as readCategories,
  type CategoryRecord,
} from '@/data/queries/categories';
import { useRead } from '@/data/useRead';
import type { ProductsViewParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { a11yState } from '@/ui/a11y';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ReadFailed } from '@/ui/ReadFailed';
import { fontSizeText, WINDOW_WIDTH } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { ProductsGrid } from './ProductsGrid';

/** The all-products entry has no id; its tab is labelled short. */
export const tabLabel = (category: CategoryRecord): string => (category.id ? (category.name ?? '') : 'Todos');

/**
 * The categories handed over by the opening screen. A web address reopened by hand carries no
 * list, so the run's list (or a fresh read) stands in.
 */
function useTabCategories(given: unknown): {
  categories: readonly CategoryRecord[] | null;
  retry?: () => void;
} {
  // Taken once, as the screen opens.
  const [known] = useState<readonly CategoryRecord[] | null>(() => {
    if (isCategoryList(given)) return given;
    const kept = getCategoriesInMemory();
    return kept.length ? kept : null;
  });
  const read = useRead({ key: ['categories'], read: () => readCategories(), enabled: !known });
  const categories = known ?? read.data ?? null;
  return { categories, retry: !categories && read.status === 'error' ? read.reload : undefined };
}

/** One tab per category, each with its own grid; a tab's grid is made when the tab is first shown. */
export function ProductsView({ params, onWillFocus, userCountry }: SceneScreenProps<ProductsViewParams>) {
  const { categories, retry } = useTabCategories(params.categories);
  if (!categories) {
    return retry ? (
      <ReadFailed onRetry={retry} style={styles.busy} />
    ) : (
      <LoadingIndicator style={styles.busy} />
    );
  }
  const wanted = Math.trunc(Number(params.categorySelectedIndex) || 0);
  const initial = Math.min(Math.max(0, wanted), Math.max(0, categories.length - 1));
  return (
    <CategoryTabs
      categories={categories}
      initial={initial}
      onWillFocus={onWillFocus}
      userCountry={userCountry}
    />
  );
}

type CategoryTabsProps = {
  categories: readonly CategoryRecord[];
  initial: number;
  onWillFocus: () => void;
  userCountry: string | null;
};

function CategoryTabs({ categories, initial, onWillFocus, userCountry }: CategoryTabsProps) {
  const count = categories.length;
  const [index, setIndex] = useState(initial);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initial]));
  const [pageWidth, setPageWidth] = useState(WINDOW_WIDTH);
  const pager = useRef<ScrollView>(null);
  const tabs = useRef<ScrollView>(null);
  const tabOffsets = useRef<number[]>([]);

  const select = (next: number) => {
    setIndex(next);
    // The tab and the pager move in the frame after the tap; a page shown for the first time
    // draws its list in the frames after that, so the tap is answered at once.
    startTransition(() => setShown((before) => (before.has(next) ? before : new Set([...before, next]))));
  };

  // Keep the pager and the tab bar on the selected tab (after a tap, a new width, or the first layout).
  useEffect(() => {
    pager.current?.scrollTo({ x: index * pageWidth, animated: false });
    const offset = tabOffsets.current[index];
    if (offset !== undefined) tabs.current?.scrollTo({ x: Math.max(0, offset - 40), animated: true });
  }, [index, pageWidth]);

  const onPagerScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = nativeEvent.contentOffset.x;
    const page = Math.round(x / pageWidth);
    // A swipe has settled on a page once the offset sits on its edge.
    if (page !== index && page >= 0 && page < count && Math.abs(x - page * pageWidth) < 2) select(page);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.tabBar}>
        <ScrollView ref={tabs} horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {categories.map((category, i) => (
            <Pressable
              key={category.id ?? `todos-${i}`}
              onPress={() => select(i)}
              onLayout={(event: LayoutChangeEvent) => {
                tabOffsets.current[i] = event.nativeEvent.layout.x;
              }}
              accessibilityRole="tab"
              accessibilityLabel={tabLabel(category)}
              {...a11yState({ selected: i === index })}
              style={[styles.tab, i === index && styles.tabActive]}
            >
              <Text style={[styles.tabText, i === index && styles.tabTextActive]}>{tabLabel(category)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View
        style={styles.pages}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width || WINDOW_WIDTH)}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: initial * pageWidth, y: 0 }}
          testID="category-pager"
        >
          {categories.map((category, i) => (
            <View
              key={category.id ?? `todos-${i}`}
              style={[styles.page, { width: pageWidth }]}
              testID={`category-page-${category.id ?? 'todos'}`}
            >
              {shown.has(i) ? (
                <ProductsGrid
                  categoryId={category.id ?? null}
                  associatedCategory={(category.associatedCategory as string | undefined) ?? null}
                  categories={categories}
                  onRefresh={() => {}}
                  onWillFocus={onWillFocus}
                  userCountry={userCountry}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: THEME.categoriesTabs.background },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: THEME.categoriesTabs.indicator },
  tabText: { color: THEME.categoriesTabs.inactiveText, fontSize: fontSizeText.Small, fontWeight: 'bold' },
  tabTextActive: { color: THEME.categoriesTabs.activeText },
  pages: { flex: 1 },
  page: { flex: 1 },
});
