// The user-agent test for phones and tablets that decides whether the picker hands over to the
// device's own date input. Read on every call: the agent is never cached.
const mobileAgents = /Android|BlackBerry|iPhone|iPad|iPod|Opera Mini|IEMobile/i

export function onMobileDevice(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false
  return mobileAgents.test(navigator.userAgent ?? '')
}
