import { mutationOptions } from '@tanstack/react-query';
import type { FreeAssemblyPaper } from 'contract';
import { postFreeAssembly } from '../api';

export const assemblePaperKey = ['free-assembly'] as const;

/** A practice paper of the ticked concepts: the mutation's data is the paper. */
export const assemblePaper = () =>
  mutationOptions({
    mutationKey: assemblePaperKey,
    mutationFn: async (conceptSlugs: string[]): Promise<FreeAssemblyPaper> =>
      (await postFreeAssembly(conceptSlugs)) ?? {},
  });
