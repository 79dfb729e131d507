import type { DocumentTitleOptions } from '@react-navigation/native';
import type { RouteName } from '../navigation/linking';
import { APP_TITLE } from './appTitle';

const SCREEN_TITLES: Record<RouteName, string> = {
  Login: '登录',
  Register: '注册',
  ForgotPassword: '忘记密码',
  ResetPassword: '重置密码',
  Terms: '用户协议',
  Privacy: '隐私政策',
  Dashboard: '首页',
  Browse: '题库分类',
  ConceptsList: '知识库',
  Question: '题目',
  Concept: '知识笔记',
  ConceptLinks: '关联内容',
  Search: '搜索',
  FreeAssembly: '自由组题',
  Mistakes: '错题本',
  UserProfile: '修改密码',
  About: '关于本站',
  ChangeUsername: '修改用户名',
  ExamSetup: '模拟考试',
  Exam: '模拟考试',
  ExamResult: '考试结果',
  ExamRecords: '考试记录',
  StudyReport: '学习报告',
  NotFound: '页面不存在',
};

type Route = { name: string; params?: object };

// A note and a concept are named by what they show; other screens by their kind.
function screenTitle(route: Route): string {
  const params = (route.params ?? {}) as { slug?: unknown; name?: unknown };
  if (route.name === 'Concept' && typeof params.slug === 'string') return params.slug;
  if (route.name === 'ConceptLinks' && typeof params.name === 'string') {
    return `[[${params.name}]] 关联内容`;
  }
  return SCREEN_TITLES[route.name as RouteName] ?? '';
}

function titleOf(route: Route | undefined): string {
  const title = route ? screenTitle(route) : '';
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}

/** The browser tab names the screen first, so tabs and history entries tell screens apart. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route),
};

// The container renames the tab only when a screen's options change, which most screens of the
// sign-in stack never do: every change of screen renames it too. Phones have no tab to name.
export function showDocumentTitle(route: Route | undefined): void {
  if (typeof document !== 'undefined') document.title = titleOf(route);
}
