/*
 * Stores exams through AsyncStorage and loads them back, checking that users stay apart and that
 * damaged text loads as undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startExam } from '../content/examState';
import { examFixture } from '../testing/examFixtures';
import { forgetExam, loadExam, storeExam } from './examStorage';

// The returned promise makes the runner wait until the store is empty.
beforeEach(() => AsyncStorage.clear());

describe('the stored exam', () => {
  it('is kept per user and forgotten on its own', async () => {
    const exam = startExam(examFixture, 2, 1_000, () => 'e');
    await storeExam('1', exam);
    expect(await loadExam('1')).toEqual(exam);
    expect(await loadExam('2')).toBeUndefined();
    await forgetExam('1');
    expect(await loadExam('1')).toBeUndefined();
  });

  it.each([
    ['text that is no JSON', '{"id":'],
    ['a record without questions', '{"id":"e","startedAt":1,"durationSeconds":60}'],
    [
      'answers that do not match the questions',
      '{"id":"e","startedAt":1,"durationSeconds":60,"questions":[{}],"answers":[]}',
    ],
    ['null', 'null'],
  ])('reads as none when damaged: %s', async (_name, text) => {
    // Written directly under the key loadExam reads for user '1'; under another key the case would
    // pass without parsing the text.
    await AsyncStorage.setItem('exam-state-1', text);
    expect(await loadExam('1')).toBeUndefined();
  });
});
