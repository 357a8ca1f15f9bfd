/**
 * The ways a store write can fail, as [case, arrange, alert] rows for it.each: refused with the store's own
 * message, refused without one (the generic text), and a call that never got an answer.
 */
export function storeRefusals(write: jest.Mock, failedCallText: string) {
  return [
    [
      'refused with a message',
      () => write.mockResolvedValue({ success: false, message: 'Locked' }),
      'Locked',
    ],
    ['refused', () => write.mockResolvedValue({ success: false }), 'Action failed. Please try again.'],
    ['failing', () => write.mockRejectedValue(new Error('timeout')), failedCallText],
  ] as const;
}
