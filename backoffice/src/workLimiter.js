// @ts-check
// Bounded queues for slow work (password hashing, uploads): at most `concurrency` jobs run at once and at most
// `queueLimit` wait; past that a job is refused at once, so a flood cannot take every worker thread from the rest of
// the server.

export class BusyError extends Error {
  constructor() {
    super('busy');
    this.name = 'BusyError';
  }
}

/**
 * A bounded queue that a flood cannot use to make others wait: jobs carry a key (the
 * username for password hashing, the account for uploads) and take turns by key, so one key with many jobs does not
 * hold back the next key. A key may also be held to a share of the running slots (`perKeyLimit`): its further jobs
 * wait while other keys' jobs use the free slots, so one account's stalled uploads cannot take every slot.
 * Jobs marked `priority` (for hashing: a real account with no recent failures) wait in a lane of their own, served first.
 * @param {{ concurrency: number, queueLimit: number, priorityQueueLimit: number, perKeyLimit?: number }} limits
 */
export function createFairLimiter(limits) {
  const perKeyLimit = limits.perKeyLimit ?? Infinity;
  let running = 0;
  /** @type {Map<string, number>} */
  const runningByKey = new Map();
  /** @typedef {{ key: string, start: () => void }} Waiter */
  /** @type {Waiter[]} */
  const priority = [];
  /** @type {Map<string, Waiter[]>} waiting jobs per key; the Map's order is the order of turns */
  const byKey = new Map();
  let others = 0;

  /** @param {string} key */
  const mayStart = (key) => running < limits.concurrency && (runningByKey.get(key) ?? 0) < perKeyLimit;

  /** @param {string} key */
  function begin(key) {
    running += 1;
    runningByKey.set(key, (runningByKey.get(key) ?? 0) + 1);
  }

  /** @returns {Waiter | undefined} the next job allowed to start, taken out of its lane */
  function next() {
    const index = priority.findIndex((waiter) => mayStart(waiter.key));
    if (index >= 0) return priority.splice(index, 1)[0];
    for (const [key, queue] of byKey) {
      if (!mayStart(key)) continue;
      const waiter = /** @type {Waiter} */ (queue.shift());
      byKey.delete(key);
      // The key goes to the back of the line with what it has left.
      if (queue.length) byKey.set(key, queue);
      others -= 1;
      return waiter;
    }
    return undefined;
  }

  /** @param {string} key */
  function release(key) {
    running -= 1;
    const left = (runningByKey.get(key) ?? 1) - 1;
    if (left > 0) runningByKey.set(key, left);
    else runningByKey.delete(key);
    for (let waiter = next(); waiter; waiter = next()) {
      begin(waiter.key);
      waiter.start();
    }
  }

  return {
    /**
     * @template T
     * @param {() => Promise<T>} job
     * @param {{ key: string, priority: boolean }} who
     * @returns {Promise<T>} rejects with BusyError when its lane is full
     */
    async run(job, who) {
      if (mayStart(who.key) && (who.priority || priority.length === 0)) {
        begin(who.key);
      } else if (who.priority && priority.length < limits.priorityQueueLimit) {
        await new Promise((resolve) => priority.push({ key: who.key, start: () => resolve(undefined) }));
      } else if (!who.priority && others < limits.queueLimit) {
        others += 1;
        await new Promise((resolve) => {
          const waiter = { key: who.key, start: () => resolve(undefined) };
          const queue = byKey.get(who.key);
          if (queue) queue.push(waiter);
          else byKey.set(who.key, [waiter]);
        });
      } else {
        throw new BusyError();
      }
      try {
        return await job();
      } finally {
        release(who.key);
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
