// The practice benchmark's page: the question screen and a bare screen of the same text, drawn by
// react-native-web into one document, with timers the bench reads through `window.practiceBench`.
import { QueryClientProvider } from '@tanstack/react-query';
import type { Question } from 'contract';
import { type ComponentProps, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { QuestionScreen } from '../../app/src/practice/QuestionScreen';
import { apiClient } from '../../app/src/service/apiClient';
import { createQueryClient } from '../../app/src/service/queryClient';
import { AuthContext, type AuthContextValue } from '../../app/src/service/session';
import { BackgroundScreen } from '../../app/src/ui/BackgroundScreen';

const question: Question = {
  slug: 'bench-choice',
  type: 'choice',
  difficulty: 2,
  content: '急性心肌梗死最典型的症状是',
  options: [
    { text: '心悸、气短', isCorrect: false },
    { text: '胸骨后压榨性疼痛，持续30分钟以上', isCorrect: true },
    { text: '晕厥', isCorrect: false },
    { text: '上腹部隐痛', isCorrect: false },
  ],
  answer: 'B',
  analysis: '心肌梗死的疼痛部位与心绞痛相同，但程度更重、持续更久。',
  concepts: ['心肌梗死'],
};

// Reviews answer at once: only the drawing is measured, never the network.
apiClient.defaults.adapter = async (config) => ({
  data: {},
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

const auth: AuthContextValue = {
  session: { token: 't', user: { id: 1, name: '基准', role: 'user', learningMode: 'traditional' } },
  loading: false,
  login: async () => undefined,
  logout: async () => undefined,
  updateMode: async () => undefined,
  renameSessionUser: () => undefined,
} as AuthContextValue;
// The screen calls only `navigate`, and the benchmark never leaves the question.
const screenProps = {
  navigation: { navigate: () => undefined },
  route: { key: 'Question-bench', name: 'Question', params: { slug: question.slug } },
} as unknown as ComponentProps<typeof QuestionScreen>;

/**
 * The same text as plain react-native-web views over the same background picture, which every
 * drawer screen draws: a tap colours the options and gives a verdict.
 */
function BareQuestion() {
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const options = question.options ?? [];
  return (
    <BackgroundScreen>
      <ScrollView>
        <Text>题型：choice | 难度：⭐⭐</Text>
        <Text>{question.content}</Text>
        {options.map((option, i) => {
          const colour =
            selected === undefined
              ? 'white'
              : option.isCorrect
                ? '#d4edda'
                : selected === i
                  ? '#f8d7da'
                  : 'white';
          return (
            <Pressable
              key={i}
              role="button"
              aria-label={`${String.fromCharCode(65 + i)}. ${option.text}`}
              disabled={selected !== undefined}
              onPress={() => setSelected(i)}
              style={{ backgroundColor: colour, padding: 12 }}
            >
              <Text>{`${String.fromCharCode(65 + i)}. ${option.text}`}</Text>
            </Pressable>
          );
        })}
        {selected !== undefined ? (
          <View>
            <Text>答案：{question.answer}</Text>
            <Text>{question.analysis}</Text>
            <Pressable role="button">
              <Text>AI 解析此题</Text>
            </Pressable>
            <Text>{options[selected]?.isCorrect ? '✅ 回答正确！' : '❌ 回答错误'}</Text>
          </View>
        ) : null}
        <Text>关联概念：</Text>
        {(question.concepts ?? []).map((name) => (
          <Pressable key={name} role="link">
            <Text>[[{name}]]</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BackgroundScreen>
  );
}

const queryClient = createQueryClient();
queryClient.setQueryData(['question', question.slug], question);

function Ours() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <QueryClientProvider client={queryClient}>
        <AuthContext.Provider value={auth}>
          <QuestionScreen {...screenProps} />
        </AuthContext.Provider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const host = document.getElementById('root') as HTMLElement;
let root: Root | undefined;

const screens = { ours: Ours, bare: BareQuestion };
const hasText = (text: string) => host.textContent?.includes(text) ?? false;

/** Milliseconds from mounting a screen to its stem being in the document. */
function timeOpen(which: keyof typeof screens): number {
  root?.unmount();
  host.replaceChildren();
  root = createRoot(host);
  const Screen = screens[which];
  const start = performance.now();
  flushSync(() => root?.render(<Screen />));
  const took = performance.now() - start;
  if (!hasText(question.content ?? '')) throw new Error(`${which}: no stem drawn`);
  return took;
}

let tapStart = 0;
let verdictAt = 0;

/** Draws a screen and waits for a real tap on its wrong option: the bench's browser taps it. */
function prepareTap(which: keyof typeof screens): void {
  timeOpen(which);
  tapStart = 0;
  verdictAt = 0;
  const button = host.querySelector('[aria-label="A. 心悸、气短"]') as HTMLElement;
  // The tap completes when the finger lifts; the verdict must be drawn from there.
  button.addEventListener('pointerup', () => (tapStart = performance.now()), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (verdictAt === 0 && hasText('❌ 回答错误')) {
      verdictAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(host, { childList: true, subtree: true, characterData: true });
}

/** Milliseconds from the tap's pointer-up to the verdict being in the document. */
function tapResult(): number {
  if (tapStart === 0 || verdictAt === 0) throw new Error('no tap or no verdict');
  return verdictAt - tapStart;
}

(window as unknown as { practiceBench: object }).practiceBench = {
  timeOpen,
  prepareTap,
  tapResult,
};
