import { type TextKeyIn } from '@/texts/textKeys';

import { duplicateOf, judgePhotos, type PhotoMeasures, type PhotoProblem } from './photoQuality';

type ProblemTexts = (key: TextKeyIn<'scan'>, values?: { slot: number }) => string;

/** One problem of one slot as the slot shows it. */
export type SlotProblem = { icon: string; text: string };

const ICONS: Record<PhotoProblem, string> = {
  blurry: 'aperture-outline',
  dark: 'moon-outline',
  bright: 'sunny-outline',
  glare: 'flash-outline',
  small: 'resize-outline',
  duplicate: 'copy-outline',
};

/** The problems of each slot, in slot order, as texts; a slot not (yet) measured has none. */
export function slotProblems(measures: (PhotoMeasures | null)[], t: ProblemTexts): SlotProblem[][] {
  const duplicates = duplicateOf(measures);
  return judgePhotos(measures).map((problems, i) =>
    problems.map((problem) => ({
      icon: ICONS[problem],
      text:
        problem === 'duplicate'
          ? t('scan.photo_duplicate', { slot: (duplicates[i] ?? 0) + 1 })
          : t(`scan.photo_${problem}`),
    })),
  );
}

/** "Label: problem" lines of every slot with a problem, for the alert before sending. */
export function problemLines(labels: readonly string[], problems: readonly SlotProblem[][]): string {
  return problems.flatMap((list, i) => list.map((problem) => `${labels[i]}: ${problem.text}`)).join('\n');
}
