import { AccessibilityInfo } from 'react-native';
import type { Announce, AnnouncerHostComponent } from './announce.types';

export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);

// VoiceOver and TalkBack speak an announcement without a region in the screen.
export const AnnouncerHost: AnnouncerHostComponent = () => null;
