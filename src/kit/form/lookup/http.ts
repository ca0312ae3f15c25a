import axios from 'axios'

/**
 * The look-ups' own client: no base URL and none of the host's headers or interceptors, since
 * the search and details URLs are handed in by the host and may lie anywhere.
 */
export const lookupHttp = axios.create()
