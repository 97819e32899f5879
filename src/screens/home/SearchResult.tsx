import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { searchAll, UnusableReplyError } from '@/api';
import { navigate } from '@/routes/navigation';
import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { useResource, type IsCurrent } from '@/state';
import { AppPressable, AppRetryLine, AppScreen, AppText } from '@/widgets';
import { AppDivider, AppListItemSearch, listWindow, spokenName } from '@/widgets/later';
import {
  costLine,
  initialSearchView,
  noResults,
  queryLine,
  readSearchAnswer,
  resultTarget,
  searchTabs,
  searchViewReducer,
  type SearchRow,
  type SearchTabId,
} from './search';

// A result row is never shorter than its least height.
const resultsWindow = listWindow(72);

export function SearchResult() {
  const { searchText } = useRouteParams<'SearchResult'>();
  const [view, dispatch] = useReducer(searchViewReducer, initialSearchView);

  // The text searched for in this visit; a visit ends on leaving.
  const searched = useRef<{ text: string | undefined } | null>(null);
  useFocusEffect(
    useCallback(
      () => () => {
        searched.current = null;
      },
      [],
    ),
  );

  // Sent on every gain of focus and on every new text while focused; the resource hook drops
  // the answer of a search that a newer one has replaced. The same text asked again in one visit
  // (back online) is a refresh: the chosen tab stays.
  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      const isRefresh = searched.current !== null && searched.current.text === searchText;
      searched.current = { text: searchText };
      if (!isRefresh) dispatch({ type: 'start', searchText });
      const reply = await searchAll({
        params: searchText === undefined ? {} : { search: searchText },
      });
      const lists = readSearchAnswer(reply.data.response);
      // An answer without its lists is a failed search, not one that found nothing.
      if (!lists) throw new UnusableReplyError(reply.status);
      if (isCurrent()) dispatch({ type: isRefresh ? 'refreshed' : 'answer', lists });
      return lists;
    },
    [searchText],
  );
  // A failed search keeps what the lists held; with nothing to show it says it failed.
  const answer = useResource(load);
  // "Nothing found" only once an answer says so, never while the search is on its way.
  const isSearching = answer.status === 'loading';

  const handleTab = (tab: SearchTabId) => dispatch({ type: 'choose', tab, lists: answer.data });

  const handleOpen = (row: SearchRow) => {
    const target = resultTarget(row);
    navigate(target.route, target.params);
  };

  return (
    <AppScreen
      testID="search"
      kind="fixed"
      band={{ title: 'جستجو' }}
      loading={isSearching && view.shown.length === 0}
    >
      <AppText style={styles.query} testID="search-query">
        {queryLine(searchText)}
      </AppText>
      <SearchTabs current={view.tab} onTab={handleTab} />
      <FlatList
        style={styles.results}
        testID="search-results"
        data={view.shown}
        keyExtractor={(row) => `${row.part}-${row.id}`}
        {...resultsWindow}
        ListEmptyComponent={
          isSearching ? null : answer.status === 'failed' ? (
            // A search that failed found nothing only because it never ran.
            <AppRetryLine error={answer.error} onRetry={answer.reload} testID="search-failed" />
          ) : (
            <AppText style={styles.empty} testID="search-empty">
              {noResults}
            </AppText>
          )
        }
        renderItem={({ item: row }) => (
          <View>
            <AppListItemSearch
              title={row.title}
              cost={costLine(row.cost)}
              image={row.image}
              handlePress={() => handleOpen(row)}
              testID={`search-result-${row.part}-${row.id}`}
              accessibilityLabel={spokenName(row.title, costLine(row.cost)) || 'نتیجه جستجو'}
              style={styles.row}
            />
            <AppDivider />
          </View>
        )}
      />
    </AppScreen>
  );
}

/** The row of result kinds, from the right; the chosen one filled. */
function SearchTabs({
  current,
  onTab,
}: {
  current: SearchTabId;
  onTab: (tab: SearchTabId) => void;
}) {
  const strip = useRef<ScrollView>(null);
  return (
    <View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={() => strip.current?.scrollToEnd({ animated: false })}
        contentContainerStyle={styles.strip}
        testID="search-tabs"
        accessibilityRole="tablist"
      >
        {/* A row from the right: the first tab at the right edge, and first for Tab too. */}
        {searchTabs.map((tab) => {
          const selected = tab.id === current;
          return (
            <AppPressable
              key={tab.id}
              onPress={() => onTab(tab.id)}
              style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
              testID={`search-tab-${tab.id}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={selected}
            >
              <AppText style={[styles.tabTitle, selected && styles.tabTitleSelected]}>
                {tab.title}
              </AppText>
            </AppPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  query: {
    marginTop: spacing.lg,
    marginHorizontal: spacing.xxl,
    fontSize: fontSize.base,
    color: colors.text,
    textAlign: 'right',
  },
  strip: {
    flexDirection: 'row-reverse',
    flexGrow: 1,
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  tab: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.xl,
    borderWidth: 1,
  },
  tabSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  tabIdle: { backgroundColor: colors.surface, borderColor: colors.tint },
  tabTitle: { fontSize: fontSize.md, color: colors.accent },
  tabTitleSelected: { color: colors.onAccent },
  results: { flex: 1 },
  row: { minHeight: 72 },
  empty: {
    marginTop: spacing.huge,
    fontSize: fontSize.lg,
    color: colors.textDim,
    textAlign: 'center',
  },
});
