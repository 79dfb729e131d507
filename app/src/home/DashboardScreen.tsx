/*
 * Draws the scrolling home screen and turns presses on its parts into navigation. The session
 * supplies the greeting's name and the curriculum of the category tree, while the stats query
 * feeds the chart. Pulling down and the reload control share one handler and one flag, so both
 * show the same progress. The due card runs its own query and only reports back the parameters to
 * open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CategoryTree } from '../ui/CategoryTree';
import { invalidateAll } from '../service/queryClient';
import { userStatsQuery } from '../service/queries/userStatsQuery';
import { useAuth } from '../service/session';
import { useApiQuery } from '../service/useApiQuery';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { Button } from '../ui/Button';
import { ReloadControl } from '../ui/ReloadControl';
import { colors, fontSizes, spacing } from '../ui/theme';
import { DueReviewCard } from './DueReviewCard';
import { forceUpdateCaches } from './forceUpdateCaches';
import { Shortcuts } from './Shortcuts';
import { StudyChart, StudyChartPlaceholder } from './StudyChart';
import { studyChartData } from './studyChartData';
import type { MainDrawerScreenProps } from '../navigation/types';

type Props = MainDrawerScreenProps<'Dashboard'>;

/** The home screen: greeting, shortcuts, today's reviews, the study chart and the subjects' notes. */
export function DashboardScreen({ navigation }: Props) {
  // The session may be absent, hence the optional chaining below. The greeting falls back with ||,
  // so an empty name also becomes "用户".
  const { session } = useAuth();
  const queryClient = useQueryClient();
  // Set only by handleRefresh, so a re-read started elsewhere does not make the spinner appear.
  const [isRefreshing, setIsRefreshing] = useState(false);
  const stats = useApiQuery(userStatsQuery());
  // Falsy when there is no day to draw, in which case neither chart nor placeholder is shown once
  // loading is over.
  const chart = studyChartData(stats.data);

  useEffect(() => {
    // Background work: nothing waits for it and nothing of it is shown.
    void forceUpdateCaches();
  }, []);

  // The promise from invalidateAll lasts until the re-reads have ended, which keeps the spinner on
  // for that long. The finally block clears the flag even if it rejects.
  const handleRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await invalidateAll(queryClient);
    } finally {
      setIsRefreshing(false);
    }
  }, [queryClient]);

  // Receives the bare subject name, not its path. With selectOnlyLeaves set on the tree, a year
  // such as "大二" does not get here.
  const handleCategorySelect = (category: string) =>
    navigation.navigate('ConceptsList', { category });

  // isLoading is true only for a first read without data, so a later refresh leaves the chart in
  // place instead of flashing the placeholder.
  return (
    <BackgroundScreen>
      <ScrollView
        role="main"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={handleRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <ReloadControl onReload={handleRefresh} isReloading={isRefreshing} style={styles.reload} />
        <Text role="heading" aria-level={1} style={styles.welcome}>
          {`欢迎回来，${session?.user.name || '用户'}`}
        </Text>
        <Shortcuts onOpen={(route) => navigation.navigate(route)} />
        <DueReviewCard onStart={(params) => navigation.navigate('Question', params)} />
        {stats.isLoading ? <StudyChartPlaceholder /> : chart && <StudyChart data={chart} />}
        <Button
          title="查看学习报告"
          variant="link"
          onPress={() => navigation.navigate('StudyReport')}
          style={styles.reportLink}
        />
        <View style={styles.notes}>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            知识笔记
          </Text>
          <CategoryTree
            mode={session?.user.learningMode}
            selectOnlyLeaves
            onSelectCategory={handleCategorySelect}
          />
        </View>
      </ScrollView>
    </BackgroundScreen>
  );
}

/**
 * In content, paddingBottom overrides padding for the bottom edge alone.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  reload: { alignSelf: 'flex-end', marginBottom: spacing.sm },
  reportLink: { alignSelf: 'center', marginTop: spacing.sm },
  welcome: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
  notes: { marginTop: spacing.xl },
  sectionTitle: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
