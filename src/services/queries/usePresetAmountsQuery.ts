import { useQuery } from '@tanstack/react-query';

import { type PresetAmount, readPresetAmounts } from '@/records/presetAmounts';
import { getPresetAmounts } from '@/services/api';

import { requireSuccess } from './answers';
import { queryKeys } from './keys';
import { loggedQuery } from './options';

/** The top-up amounts the store offers (an open read); a refusal fails with `RefusedAnswerError`. */
export function usePresetAmountsQuery() {
  return useQuery({
    queryKey: queryKeys.presetAmounts.list(),
    queryFn: () =>
      loggedQuery('Failed to fetch preset amounts:', async (): Promise<PresetAmount[]> =>
        readPresetAmounts(requireSuccess(await getPresetAmounts())),
      ),
  });
}
