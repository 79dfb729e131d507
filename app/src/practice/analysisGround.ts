import { colors } from '../ui/theme';

/** The ground of an AI analysis: light blue on the question screen, pale yellow on a paper. */
export const analysisGround = { question: colors.analysis, paper: colors.paperAnalysis } as const;
