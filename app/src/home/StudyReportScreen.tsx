/*
 * Reads the study report and shows it as a column of sections, or as a short prompt while there
 * are too few answers for one. The screen component owns the query, the navigation and the busy
 * state; the section components below it only render what they are given and report presses
 * through callbacks. Practising a weak concept is the one action with a read of its own: it
 * fetches the concept's questions first and navigates only when there are some.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { StudyReport, SubjectStanding, WeakConcept } from 'contract';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { percentText } from '../content/percentText';
import type { MainDrawerScreenProps } from '../navigation/types';
import { conceptLinksQuery } from '../service/queries/conceptLinksQuery';
import { studyReportQuery } from '../service/queries/studyReportQuery';
import { errorMessage, serviceErrorText } from '../service/serviceErrors';
import { useApiQuery } from '../service/useApiQuery';
import { alert } from '../ui/alert';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { Button } from '../ui/Button';
import { QueryLoadState } from '../ui/QueryLoadState';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { ForecastBars } from './ForecastBars';
import { RateBar } from './RateBar';
import { ReportCalendar } from './ReportCalendar';
import { REPORT_MIN_ANSWERS, changeText } from './reportText';

type Props = MainDrawerScreenProps<'StudyReport'>;

/** "学习报告": the calendar, the subjects, the weakest concepts and the week's reviews. */
export function StudyReportScreen({ navigation }: Props) {
  // This one read supplies all the sections, so they appear together and need no loading states of
  // their own.
  const query = useApiQuery(studyReportQuery());
  const queryClient = useQueryClient();
  // The concept whose questions are being fetched, or undefined when idle. ConceptSection compares
  // it with each row's name, so just the matching button turns busy.
  const [practising, setPractising] = useState<string | undefined>(undefined);

  // Fetches on press rather than with a hook, since the concept is not known until then. Failures
  // are caught and shown here, which is why the caller can discard the promise with `void`.
  const handlePractise = async (concept: string) => {
    setPractising(concept);
    try {
      // fetchQuery goes through the shared query cache and rejects when the read fails, which
      // leads to the catch below.
      const links = await queryClient.fetchQuery(conceptLinksQuery(concept));
      // A reply without the list is treated like an empty one.
      const questions = links.relatedQuestions ?? [];
      // This check also protects `questions[0].slug` below, which would throw on an empty list.
      if (questions.length === 0) {
        alert('提示', '该概念暂无题目');
        // Returning inside the try still runs the finally block, so the button does not stay busy.
        return;
      }
      // The question screen gets the whole list with the starting position: index 0 must match the
      // slug, which is that of the first sibling.
      navigation.navigate('Question', {
        slug: questions[0].slug,
        from: 'concept',
        concept,
        index: 0,
        siblings: questions,
      });
    } catch (error) {
      // The text from the service comes first; errorMessage with the general wording is used only
      // when serviceErrorText gives null or undefined.
      alert('错误', serviceErrorText(error) ?? errorMessage(error, '加载题目失败'));
    } finally {
      // Runs after success, an empty list and failure alike.
      setPractising(undefined);
    }
  };

  // The content has three outcomes: fewer than REPORT_MIN_ANSWERS answers gives ThinReport, any
  // other loaded report gives the sections, and no data gives nothing. The order matters, as a
  // report with 9 answers is also loaded data and would otherwise show the sections.
  return (
    <BackgroundScreen>
      <QueryLoadState query={query}>
        <ScrollView role="main" contentContainerStyle={styles.page}>
          <Text role="heading" aria-level={1} style={styles.title}>
            学习报告
          </Text>
          {query.data && query.data.answered < REPORT_MIN_ANSWERS ? (
            <ThinReport
              answered={query.data.answered}
              onStart={() => navigation.navigate('Browse')}
            />
          ) : query.data ? (
            <>
              <CalendarSection report={query.data} />
              <SubjectSection subjects={query.data.subjects} />
              <ConceptSection
                concepts={query.data.weakConcepts}
                practising={practising}
                onPractise={(concept) => void handlePractise(concept)}
                onNote={(concept) => navigation.navigate('Concept', { slug: concept })}
              />
              <Section title="复习预测">
                {query.data.forecast.some((day) => day.count > 0) ? (
                  <ForecastBars days={query.data.forecast} />
                ) : (
                  <Text style={styles.hint}>未来 7 天没有待复习的题目，答错的题会排进这里</Text>
                )}
              </Section>
            </>
          ) : null}
        </ScrollView>
      </QueryLoadState>
    </BackgroundScreen>
  );
}

/**
 * The shared card of the sections. Its title is a level 2 heading, beneath the screen's level 1
 * title.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Expects `answered` to be below REPORT_MIN_ANSWERS, as the screen checks before using it; then
 * the remainder shown is positive, for example 10 - 9 = 1.
 */
function ThinReport({ answered, onStart }: { answered: number; onStart: () => void }) {
  return (
    <Section title="报告尚未生成">
      <Text style={styles.lead}>{`完成 ${REPORT_MIN_ANSWERS} 道题后生成报告`}</Text>
      <Text
        style={styles.hint}
      >{`已完成 ${answered} 道，再做 ${REPORT_MIN_ANSWERS - answered} 道即可查看`}</Text>
      <Button title="去做题" onPress={onStart} style={styles.start} />
    </Section>
  );
}

/**
 * Streak and total are taken from the report as they come, not worked out from the calendar days.
 * A streak of 0 adds a hint below the calendar, which is drawn either way.
 */
function CalendarSection({ report }: { report: StudyReport }) {
  return (
    <Section title="学习日历">
      <View style={styles.figures}>
        <Text style={styles.figure}>{`连续学习 ${report.streak} 天`}</Text>
        <Text style={styles.figure}>{`近 90 天共答 ${report.calendarTotal} 题`}</Text>
      </View>
      <ReportCalendar days={report.calendar} total={report.calendarTotal} />
      {report.streak === 0 ? <Text style={styles.hint}>今天做一道题，重新开始连续学习</Text> : null}
    </Section>
  );
}

/**
 * A null correctRate means no answers in the period and is kept apart from a real 0%: the figure
 * reads "—" and the bar's label "无", though the bar is empty in both cases. changeText then says
 * the subject was not practised instead of giving a difference. The subject name is the React key,
 * so it must not repeat.
 */
function SubjectSection({ subjects }: { subjects: readonly SubjectStanding[] }) {
  return (
    <Section title="学科掌握">
      {subjects.length === 0 ? (
        <Text style={styles.hint}>近 60 天没有本课程学科的答题，去题库分类里做几道题吧</Text>
      ) : (
        subjects.map((subject) => (
          <View key={subject.subject} style={styles.subject}>
            <View style={styles.subjectHead}>
              <Text style={styles.subjectName}>{subject.subject}</Text>
              <Text style={styles.subjectRate}>
                {subject.correctRate === null ? '—' : percentText(subject.correctRate)}
              </Text>
            </View>
            <RateBar
              rate={subject.correctRate ?? 0}
              label={`${subject.subject} 正确率 ${subject.correctRate === null ? '无' : percentText(subject.correctRate)}`}
            />
            <Text style={styles.meta}>
              {`近 30 天答 ${subject.answers} 题 · ${changeText(subject.correctRate, subject.previousRate)}`}
            </Text>
          </View>
        ))
      )}
    </Section>
  );
}

/**
 * Both callbacks receive the concept's name, which the screen uses for the question lookup and as
 * the note's slug.
 */
type ConceptProps = {
  concepts: readonly WeakConcept[];
  practising: string | undefined;
  onPractise: (concept: string) => void;
  onNote: (concept: string) => void;
};

/**
 * Rows keep the order of the report. The visible titles "练习" and "笔记" repeat on each row, so the
 * labels add the concept's name to tell the buttons apart for screen readers and in tests.
 */
function ConceptSection({ concepts, practising, onPractise, onNote }: ConceptProps) {
  return (
    <Section title="薄弱概念">
      {concepts.length === 0 ? (
        <Text style={styles.hint}>同一概念答满 3 次后，正确率最低的会列在这里</Text>
      ) : (
        concepts.map((concept) => (
          <View key={concept.concept} style={styles.concept}>
            <View style={styles.conceptText}>
              <Text style={styles.subjectName}>{concept.concept}</Text>
              <Text style={styles.meta}>
                {`正确率 ${percentText(concept.correctRate)}（${concept.answers} 次）`}
              </Text>
            </View>
            <Button
              title="练习"
              label={`练习 ${concept.concept}`}
              isCompact
              isBusy={practising === concept.concept}
              busyLabel="加载中..."
              onPress={() => onPractise(concept.concept)}
            />
            <Button
              title="笔记"
              label={`${concept.concept} 笔记`}
              variant="link"
              isCompact
              onPress={() => onNote(concept.concept)}
            />
          </View>
        ))
      )}
    </Section>
  );
}

/**
 * The gap in `page` separates the sections, so `section` has no outer margin. In a concept row,
 * flex: 1 on conceptText takes the free width and pushes the two buttons to the end.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  section: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  sectionTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  lead: { fontSize: fontSizes.header, color: colors.text, fontWeight: 'bold' },
  hint: { fontSize: fontSizes.body, color: colors.muted },
  start: { alignSelf: 'flex-start', marginTop: spacing.sm },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  figure: { fontSize: fontSizes.header, color: colors.text, fontWeight: 'bold' },
  subject: { gap: spacing.xs, marginTop: spacing.xs },
  subjectHead: { flexDirection: 'row', justifyContent: 'space-between' },
  subjectName: { fontSize: fontSizes.body, color: colors.text, fontWeight: 'bold' },
  subjectRate: { fontSize: fontSizes.body, color: colors.accent, fontWeight: 'bold' },
  meta: { fontSize: fontSizes.small, color: colors.muted },
  concept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  conceptText: { flex: 1, gap: 2 },
});
