import { type SignInThrottle } from '../store/signInThrottle';
import { type Database } from './db';
import { type FileStore } from './files';
import { type Settings } from './settings';

/** What every route of the sandbox works with; one per server. */
export type SandboxContext = {
  db: Database;
  settings: Settings;
  files: FileStore;
  /** Asks for pending analyses to be finished once they are due. */
  scheduleFinish: (dueAt: number) => void;
  /** Wrong-password counts per account; a reset clears them. */
  signInThrottle: SignInThrottle;
};

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** The JSON body exactly as it arrived. */
    rawBody?: string;
  }
}
