// @ts-check
// Failed logins, counted within a sliding window. Every attempt is counted the moment it is admitted, before the slow
// hash, so parallel requests cannot slip past.
// - Per username and address: after a few free failures each further attempt from that address must wait a delay
//   that doubles. Keyed on the address too, so an attacker guessing a clerk's password from one place does not keep
//   the clerk out on her own handheld (no hard lock-out either).
// - Per username, all addresses together: a cap on wrong passwords checked in the window, so rotating addresses buys
//   no more guesses. Past it only addresses the name has signed in from before are still admitted.
// - Per address, all names together: past a limit (password spraying) the address loses its free failures: a name
//   that has failed from it waits at once, while names that have not failed (the other clerks of a shop behind one
//   public address) still get in.

/**
 * @typedef {object} ThrottleRule
 * @property {number} freeFailures failures per username and address before the delay starts
 * @property {number} baseDelayMs first delay; it doubles with each further failure
 * @property {number} maxDelayMs
 * @property {number} windowMs how long a failure counts
 * @property {number} clientMaxFailures failures per address (all usernames together) before it loses its free failures
 * @property {number} userMaxFailures wrong passwords checked per username (all addresses together) within the window
 * @property {number} [knownForMs] how long a successful sign-in makes its address known for the name (30 days)
 * @property {number} [maxKeys] names, addresses and pairs tracked at most; the oldest are forgotten first
 */

/**
 * @typedef {{ userKey: string, clientKey: string, pairKey: string, at: number, clean: boolean }} Attempt clean: the name
 *   had no failure in the window before this attempt
 * @typedef {{ admitted: true, attempt: Attempt } | { admitted: false, retryAfterMs: number }} Admission
 */

/**
 * @param {ThrottleRule} rule
 * @param {() => number} [now]
 */
export function createLoginThrottle(rule, now = Date.now) {
  const maxKeys = rule.maxKeys ?? 50000;
  const knownForMs = rule.knownForMs ?? 30 * 24 * 3600 * 1000;
  /** @type {Map<string, number[]>} */
  const byPair = new Map();
  /** @type {Map<string, number[]>} */
  const byUser = new Map();
  /** @type {Map<string, number[]>} */
  const byClient = new Map();
  /** @type {Map<string, number>} name and address of a successful sign-in → when */
  const known = new Map();

  /** @param {Map<string, number[]>} map @param {string} key */
  function recent(map, key) {
    const since = now() - rule.windowMs;
    const kept = (map.get(key) ?? []).filter((at) => at > since);
    if (kept.length) map.set(key, kept);
    else map.delete(key);
    return kept;
  }

  /**
   * @template V
   * @param {Map<string, V>} map @param {string} key @param {V} value
   */
  function put(map, key, value) {
    map.delete(key);
    map.set(key, value);
    while (map.size > maxKeys) map.delete(/** @type {string} */ (map.keys().next().value));
  }

  /** @param {Map<string, number[]>} map @param {string} key @param {number} at */
  function add(map, key, at) {
    put(map, key, [...recent(map, key), at]);
  }

  /** @param {Map<string, number[]>} map @param {string} key @param {number} at */
  function removeOne(map, key, at) {
    const list = map.get(key);
    if (!list) return;
    const index = list.indexOf(at);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) map.delete(key);
  }

  /** @param {number} failures @param {number} free */
  function delayAfter(failures, free) {
    if (failures < free) return 0;
    return Math.min(rule.baseDelayMs * 2 ** (failures - free), rule.maxDelayMs);
  }

  /** @param {string} pairKey */
  function isKnown(pairKey) {
    const at = known.get(pairKey);
    if (at === undefined) return false;
    if (at + knownForMs > now()) return true;
    known.delete(pairKey);
    return false;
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
      const pairKey = `${userKey}\n${clientKey}`;
      const at = now();
      const spraying = recent(byClient, clientKey).length >= rule.clientMaxFailures;
      const pairFailures = recent(byPair, pairKey);
      const free = spraying ? 0 : rule.freeFailures;
      const wait = pairFailures.length ? pairFailures[pairFailures.length - 1] + delayAfter(pairFailures.length, free) - at : 0;
      if (wait > 0) return { admitted: false, retryAfterMs: wait };
      const userFailures = recent(byUser, userKey);
      if (userFailures.length >= rule.userMaxFailures && !isKnown(pairKey)) {
        return { admitted: false, retryAfterMs: Math.max(1, userFailures[0] + rule.windowMs - at) };
      }
      add(byPair, pairKey, at);
      add(byUser, userKey, at);
      add(byClient, clientKey, at);
      return { admitted: true, attempt: { userKey, clientKey, pairKey, at, clean: userFailures.length === 0 } };
    },

    /**
     * The password matched: the name starts afresh at this address, which becomes known for it; the attempt no
     * longer counts against the name or the address. Failures from other addresses still count.
     * @param {Attempt} attempt
     */
    succeeded(attempt) {
      byPair.delete(attempt.pairKey);
      removeOne(byUser, attempt.userKey, attempt.at);
      removeOne(byClient, attempt.clientKey, attempt.at);
      put(known, attempt.pairKey, now());
    },

    /**
     * The attempt was never checked (the server was too busy): it counts against nobody.
     * @param {Attempt} attempt
     */
    withdraw(attempt) {
      removeOne(byPair, attempt.pairKey, attempt.at);
      removeOne(byUser, attempt.userKey, attempt.at);
      removeOne(byClient, attempt.clientKey, attempt.at);
    },

    clear() {
      byPair.clear();
      byUser.clear();
      byClient.clear();
      known.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createLoginThrottle>} LoginThrottle */
