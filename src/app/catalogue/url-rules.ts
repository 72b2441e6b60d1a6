// Both rules are plain text joins: no URL resolution, no slash clean-up, no encoding.
// They differ only for targets that begin with "/".

/** A sound list's rule: base B (ends in "/"), directory D, target T. */
export function soundListRule(base: string, directory: string, target: string): string {
  return target.startsWith('/') ? base + target : base + directory + '/' + target;
}

/** The random pool's rule: directory URL U (no "/" at its end), target T. */
export function poolRule(directoryUrl: string, target: string): string {
  return target.startsWith('/') ? directoryUrl + target : directoryUrl + '/' + target;
}
