import { textScale } from './textScale';

// The app's palette and sizes; screens use these names instead of literals.
export const colors = {
  accent: '#2563EB',
  busy: '#9CA3AF',
  correct: '#d4edda',
  wrong: '#f8d7da',
  danger: '#DC2626',
  text: '#111827',
  body: '#333333',
  muted: '#6B7280',
  border: '#E5E7EB',
  white: '#FFFFFF',
  black: '#000000',
  background: '#F9FAFB',
  // A grey box that stands out on the white layer, e.g. the recognised text of a photo.
  mutedSurface: '#F3F4F6',
  // Layer over the background picture so text stays legible.
  backdrop: 'rgba(255, 255, 255, 0.85)',
  // Form card over the sign-in picture.
  card: 'rgba(255, 255, 255, 0.92)',
  // Veil over the splash picture.
  veil: 'rgba(0, 0, 0, 0.2)',
  // Dims the page behind a modal dialog or side panel.
  overlay: 'rgba(0, 0, 0, 0.4)',
  // Dims the page beside a side panel.
  panelOverlay: 'rgba(0, 0, 0, 0.3)',
  shadow: 'rgba(0, 0, 0, 0.6)',
  icon: '#333333',
  // Concept chips and the question screen's AI analysis.
  chip: '#e0e7ff',
  analysis: '#e3f2fd',
  // The AI analysis on a paper card.
  paperAnalysis: '#fff3cd',
  // The star of a question marked on the exam's answer sheet.
  marked: '#F59E0B',
  // A sub-stem not answered yet.
  pending: '#e5e7eb',
} as const;

/** The study calendar's shades, from a day without answers to the busiest. */
export const heatShades = ['#E5E7EB', '#BFDBFE', '#60A5FA', '#2563EB', '#1E3A8A'] as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** A text measure (a size or a line height) at the person's preferred text size. */
export const textSize = (px: number): number => Math.round(px * textScale);

// On the web the browser's text-size setting applies through these; phones scale by themselves.
export const fontSizes = {
  small: textSize(12),
  body: textSize(14),
  header: textSize(16),
  title: textSize(18),
  heading: textSize(20),
  splash: textSize(22),
  menuButton: textSize(24),
  // Bold text from 14 pt (18.66 px) counts as large, where a contrast of 3 to 1 is enough.
  largeBold: textSize(19),
};

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
} as const;

export const opacities = {
  disabled: 0.5,
} as const;
