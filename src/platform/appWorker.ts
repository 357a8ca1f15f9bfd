import { type AppWorkerAdapter } from './appWorker.types';

// Phones carry every file in their bundle: there is nothing to keep for a start with no signal.
export const appWorker: AppWorkerAdapter = {
  register: () => {},
};
