import type { LearningMode } from 'contract';

/** The mode the switch leads to: "system" unless the current mode is "system". */
export function targetModeOf(current: LearningMode | string | undefined): LearningMode {
  return current === 'system' ? 'traditional' : 'system';
}

export function learningModeLabel(mode: LearningMode): string {
  return mode === 'system' ? '系统学习' : '传统学习';
}
