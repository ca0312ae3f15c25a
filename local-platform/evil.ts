// The hostile host: pages and answers that an attacker controls, so browser tests can show that
// the app does not fall for them. Everything it receives is logged under the app id of the path
// (like the other hosts), so a test can tell whether a credential or a password ever reached it.
import type { Answer } from './api'

function page(title: string, body: string, script = ''): Answer {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
  }
}

/**
 * The answers of `evil.localhost` below `/{appId}/`:
 * - `opener`: a page that tries to replace the page that opened it with `phish`, and reports
 *   whether it had an opener at all (`GET opener-report?had=true|false`);
 * - `phish`: the look-alike sign-in page it wants the app's window to show;
 * - `captive`: a network's sign-in page, answered 200 as HTML to any request (a captive portal);
 * - anything else: 200 `{ok: true}`: a sink that only records what it was sent.
 */
export function evilAnswer(rest: string, origin: string, appId: string): Answer {
  const base = `${origin}/${encodeURIComponent(appId)}`
  switch (rest) {
    case 'opener':
      return page(
        'A page somewhere else',
        '<p data-testid="evil-opened">Opened</p>',
        `const had = Boolean(window.opener)
try { if (window.opener) window.opener.location.href = ${JSON.stringify(`${base}/phish`)} } catch (e) {}
fetch(${JSON.stringify(`${base}/opener-report?had=`)} + had)`,
      )
    case 'phish':
      return page('Sign in again', '<form><input name="password" type="password"></form>')
    case 'captive':
      return page('Welcome to the Wi-Fi', '<p>Accept the terms to get online.</p>')
    default:
      return { status: 200, body: { ok: true } }
  }
}
