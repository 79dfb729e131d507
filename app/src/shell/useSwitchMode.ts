import { postLearningMode } from '../service/api';
import { useAuth } from '../service/session';
import { alert } from '../ui/alert';
import { learningModeLabel, targetModeOf } from './learningModeSwitch';

/** The drawer's mode switch: posts the target mode, then lets the session post and apply it. */
export function useSwitchMode() {
  const { session, updateMode } = useAuth();
  const current = session?.user.learningMode;

  return async function handleSwitchMode() {
    const target = targetModeOf(current);
    try {
      await postLearningMode(target);
    } catch {
      alert('切换失败', '请稍后重试');
      return;
    }
    // The session changes only when its own request succeeds; the alert does not wait for it.
    void updateMode(target);
    alert('模式已切换', `当前为${learningModeLabel(target)}模式`);
  };
}
