type Test = () => boolean

// Read on every call: tests (and some browsers) change the agent after load.
function agentMatches(pattern: RegExp): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false
  return pattern.test(navigator.userAgent ?? '')
}

/** The kit's user-agent tests for phones and tablets. */
export const mobileDevice: Readonly<
  Record<'Android' | 'BlackBerry' | 'iOS' | 'Opera' | 'Windows' | 'any', Test>
> = Object.freeze({
  Android: () => agentMatches(/Android/i),
  BlackBerry: () => agentMatches(/BlackBerry/i),
  iOS: () => agentMatches(/iPhone|iPad|iPod/i),
  Opera: () => agentMatches(/Opera Mini/i),
  Windows: () => agentMatches(/IEMobile/i),
  any: () =>
    mobileDevice.Android() ||
    mobileDevice.BlackBerry() ||
    mobileDevice.iOS() ||
    mobileDevice.Opera() ||
    mobileDevice.Windows(),
})
