// @ts-check
// Runs at most `concurrency` jobs at once and keeps at most `queueLimit` waiting; past that a job is refused at once,
// so a flood of slow work (password hashing, uploads) cannot take every worker thread from the rest of the server.

export class BusyError extends Error {
  constructor() {
    super('busy');
    this.name = 'BusyError';
  }
}

/**
 * @param {{ concurrency: number, queueLimit: number }} limits
 */
export function createWorkLimiter(limits) {
  let running = 0;
  /** @type {(() => void)[]} */
  const waiting = [];

  function release() {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }

  return {
    /**
     * @template T
     * @param {() => Promise<T>} job
     * @returns {Promise<T>} rejects with BusyError when the queue is full
     */
    async run(job) {
      if (running < limits.concurrency) running += 1;
      else if (waiting.length < limits.queueLimit) await new Promise((resolve) => waiting.push(() => resolve(undefined)));
      else throw new BusyError();
      try {
        return await job();
      } finally {
        release();
      }
    },
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
  };
}

/** @typedef {ReturnType<typeof createWorkLimiter>} WorkLimiter */
