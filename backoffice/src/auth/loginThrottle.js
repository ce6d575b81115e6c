// @ts-check
// Counts failed logins per username within a sliding window; past the limit further attempts are refused.

/**
 * @param {{ maxFailures: number, windowMs: number }} rule
 * @param {() => number} [now]
 */
export function createLoginThrottle(rule, now = Date.now) {
  /** @type {Map<string, number[]>} */
  const failures = new Map();

  /** @param {string} username */
  const keyOf = (username) => username.trim().toLowerCase();

  /** @param {string} key */
  function recent(key) {
    const since = now() - rule.windowMs;
    const kept = (failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) failures.set(key, kept);
    else failures.delete(key);
    return kept;
  }

  return {
    /** @param {string} username */
    isLocked(username) {
      return recent(keyOf(username)).length >= rule.maxFailures;
    },
    /** @param {string} username */
    recordFailure(username) {
      const key = keyOf(username);
      failures.set(key, [...recent(key), now()]);
    },
    /** @param {string} username */
    recordSuccess(username) {
      failures.delete(keyOf(username));
    },
    clear() {
      failures.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createLoginThrottle>} LoginThrottle */
