/*
 * Formats the peers' correct rate and answer count as one line.
 */
import type { PeerStanding } from 'contract';
import { percentText } from '../content/percentText';

/** "全站正确率 63%（128 人次）". */
export function peerLine(peers: PeerStanding): string {
  return `全站正确率 ${percentText(peers.correctRate)}（${peers.answers} 人次）`;
}
