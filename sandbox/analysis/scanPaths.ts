export const SCAN_COST_CENTS = 50;

/** Each scan path, the category it stands for and the photos it needs. */
export const SCAN_PATHS: Record<string, { category: string; photos: number }> = {
  '/analyze': { category: 'sneakers', photos: 3 },
  '/analyze-watches': { category: 'watches', photos: 2 },
  '/analyze-pants': { category: 'pants', photos: 3 },
  '/analyze-jackets': { category: 'jackets', photos: 3 },
  '/analyze-bags': { category: 'bags', photos: 4 },
};

export const INSUFFICIENT_BALANCE =
  'Insufficient balance. This scan costs $0.5. Please top up your wallet to continue.';
