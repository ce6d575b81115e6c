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

/**
 * The password-hashing queue: like the work limiter, but a flood cannot make an ordinary sign-in wait behind it.
 * Jobs marked `priority` (a real account with no recent failures) wait in a lane of their own, served first; the
 * other jobs take turns by key (the username), so one name flooded with guesses does not hold back the others.
 * @param {{ concurrency: number, queueLimit: number, priorityQueueLimit: number }} limits
 */
export function createFairLimiter(limits) {
  let running = 0;
  /** @type {(() => void)[]} */
  const priority = [];
  /** @type {Map<string, (() => void)[]>} waiting jobs per key; the Map's order is the order of turns */
  const byKey = new Map();
  let others = 0;

  function next() {
    const first = priority.shift();
    if (first) return first;
    for (const [key, queue] of byKey) {
      const job = /** @type {() => void} */ (queue.shift());
      byKey.delete(key);
      // The key goes to the back of the line with what it has left.
      if (queue.length) byKey.set(key, queue);
      others -= 1;
      return job;
    }
    return undefined;
  }

  function release() {
    const start = next();
    if (start) start();
    else running -= 1;
  }

  return {
    /**
     * @template T
     * @param {() => Promise<T>} job
     * @param {{ key: string, priority: boolean }} who
     * @returns {Promise<T>} rejects with BusyError when its lane is full
     */
    async run(job, who) {
      if (running < limits.concurrency) {
        running += 1;
      } else if (who.priority && priority.length < limits.priorityQueueLimit) {
        await new Promise((resolve) => priority.push(() => resolve(undefined)));
      } else if (!who.priority && others < limits.queueLimit) {
        others += 1;
        await new Promise((resolve) => {
          const queue = byKey.get(who.key);
          if (queue) queue.push(() => resolve(undefined));
          else byKey.set(who.key, [() => resolve(undefined)]);
        });
      } else {
        throw new BusyError();
      }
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
      return priority.length + others;
    },
  };
}

/** @typedef {ReturnType<typeof createFairLimiter>} FairLimiter */
