// @ts-check
// Failed logins, counted per username and per client within a sliding window.
// Every attempt is counted the moment it is admitted, before the slow hash, so parallel requests cannot slip past.
// Per username: after a few free failures each further attempt must wait a delay that doubles (no hard lock-out,
// so nobody can shut a real user out for long). Per client: past a limit the client is refused until the window passes.

/**
 * @typedef {object} ThrottleRule
 * @property {number} freeFailures failures per username before the delay starts
 * @property {number} baseDelayMs first delay; it doubles with each further failure
 * @property {number} maxDelayMs
 * @property {number} windowMs how long a failure counts
 * @property {number} clientMaxFailures failures per client (all usernames together) within the window
 * @property {number} [maxKeys] names and clients tracked at most; the oldest are forgotten first
 */

/**
 * @typedef {{ userKey: string, clientKey: string, at: number }} Attempt
 * @typedef {{ admitted: true, attempt: Attempt } | { admitted: false, retryAfterMs: number }} Admission
 */

/**
 * @param {ThrottleRule} rule
 * @param {() => number} [now]
 */
export function createLoginThrottle(rule, now = Date.now) {
  const maxKeys = rule.maxKeys ?? 50000;
  /** @type {Map<string, number[]>} */
  const byUser = new Map();
  /** @type {Map<string, number[]>} */
  const byClient = new Map();

  /** @param {Map<string, number[]>} map @param {string} key */
  function recent(map, key) {
    const since = now() - rule.windowMs;
    const kept = (map.get(key) ?? []).filter((at) => at > since);
    if (kept.length) map.set(key, kept);
    else map.delete(key);
    return kept;
  }

  /** @param {Map<string, number[]>} map @param {string} key @param {number} at */
  function add(map, key, at) {
    const list = recent(map, key);
    map.delete(key);
    map.set(key, [...list, at]);
    while (map.size > maxKeys) map.delete(/** @type {string} */ (map.keys().next().value));
  }

  /** @param {Map<string, number[]>} map @param {string} key @param {number} at */
  function removeOne(map, key, at) {
    const list = map.get(key);
    if (!list) return;
    const index = list.indexOf(at);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) map.delete(key);
  }

  /** @param {number} failures */
  function delayAfter(failures) {
    if (failures < rule.freeFailures) return 0;
    return Math.min(rule.baseDelayMs * 2 ** (failures - rule.freeFailures), rule.maxDelayMs);
  }

  return {
    /**
     * Admits one attempt and counts it as a failure until it is known to have succeeded.
     * @param {string} username
     * @param {string} client the caller's address
     * @returns {Admission}
     */
    admit(username, client) {
      const userKey = username.trim().toLowerCase();
      const clientKey = client;
      const at = now();
      const clientFailures = recent(byClient, clientKey);
      if (clientFailures.length >= rule.clientMaxFailures) {
        return { admitted: false, retryAfterMs: Math.max(1, clientFailures[0] + rule.windowMs - at) };
      }
      const userFailures = recent(byUser, userKey);
      const wait = userFailures.length ? userFailures[userFailures.length - 1] + delayAfter(userFailures.length) - at : 0;
      if (wait > 0) return { admitted: false, retryAfterMs: wait };
      add(byUser, userKey, at);
      add(byClient, clientKey, at);
      return { admitted: true, attempt: { userKey, clientKey, at } };
    },

    /**
     * The password matched: the username starts afresh, and this attempt no longer counts against the client.
     * @param {Attempt} attempt
     */
    succeeded(attempt) {
      byUser.delete(attempt.userKey);
      removeOne(byClient, attempt.clientKey, attempt.at);
    },

    /**
     * The attempt was never checked (the server was too busy): it counts against nobody.
     * @param {Attempt} attempt
     */
    withdraw(attempt) {
      removeOne(byUser, attempt.userKey, attempt.at);
      removeOne(byClient, attempt.clientKey, attempt.at);
    },

    clear() {
      byUser.clear();
      byClient.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createLoginThrottle>} LoginThrottle */
