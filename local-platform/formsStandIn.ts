// The hosted-forms service's stand-in on forms.localhost: a small script whose global create
// function draws a plain form into the element it is given, prefilled from the entry, and reports
// a submit. The real service's forms talk to their own API; this one sends nothing.
import type { Answer } from './api'

/**
 * String.raw passes backslashes through unchanged, but a backtick or a dollar-brace in the script
 * would still be read by this template. Only string and number entries become fields; student_name
 * is put first when missing, and comments is appended at the end. So an entry of just a nested
 * object draws "Student name" and "Comments", both empty. Values are set through the value
 * property, so they are not parsed as markup. On submit the form's content is replaced before
 * onFormSubmit runs, so the callback already finds the thank-you text.
 */
const script = String.raw`(function () {
  'use strict';
  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (name) { node.setAttribute(name, attrs[name]); });
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function label(key) {
    var words = String(key).replace(/[_-]+/g, ' ').trim();
    return words.charAt(0).toUpperCase() + words.slice(1);
  }
  function create(options) {
    var target = options.target;
    var entry = options.entry && typeof options.entry === 'object' ? options.entry : {};
    var root = el('form', {
      'data-testid': 'hosted-form',
      'data-form-id': String(options.formId),
      'data-api-url': String(options.apiUrl),
      class: 'hosted-form'
    });
    root.style.cssText = 'display:flex;flex-direction:column;gap:16px;padding:16px;font:14px/1.4 system-ui,sans-serif';
    root.appendChild(el('h2', { style: 'margin:0;font-size:18px;font-weight:600' }, 'Excursion consent'));
    var keys = Object.keys(entry).filter(function (key) {
      var value = entry[key];
      return typeof value === 'string' || typeof value === 'number';
    });
    if (keys.indexOf('student_name') === -1) keys.unshift('student_name');
    keys.concat(['comments']).forEach(function (key) {
      var id = 'hosted-' + key;
      var row = el('div', { style: 'display:flex;flex-direction:column;gap:6px' });
      row.appendChild(el('label', { for: id, style: 'font-weight:500' }, label(key)));
      var input = el('input', { id: id, name: key, 'data-testid': 'hosted-field-' + key });
      input.style.cssText = 'padding:8px 10px;border:1px solid #d1d5db;border-radius:6px;font:inherit';
      input.value = entry[key] === undefined ? '' : String(entry[key]);
      row.appendChild(input);
      root.appendChild(row);
    });
    var submit = el('button', { type: 'submit', 'data-testid': 'hosted-submit' }, 'Send');
    submit.style.cssText = 'align-self:flex-end;padding:8px 20px;border:0;border-radius:6px;background:#1f2937;color:#fff;font:inherit';
    root.appendChild(submit);
    root.addEventListener('submit', function (event) {
      event.preventDefault();
      root.replaceChildren(el('p', { 'data-testid': 'hosted-thanks', style: 'margin:0' }, 'Thanks, your form has been sent.'));
      if (typeof options.onFormSubmit === 'function') options.onFormSubmit();
    });
    target.appendChild(root);
    return { $destroy: function () { root.remove(); } };
  }
  window.korvantix = window.korvantix || {};
  window.korvantix.forms = { create: create };
})();
`

/** What the forms host answers: the script, or nothing. */
export function formsStandIn(method: string, path: string): Answer {
  // The path must match exactly, and HEAD gets the same answer object as GET.
  if ((method === 'GET' || method === 'HEAD') && path === '/embed.js') {
    // The script goes out as raw text with its own content type, unlike the object body below.
    // With no-cache a browser may store it but has to revalidate before reuse, so an edited script
    // shows on the next load.
    return {
      status: 200,
      raw: script,
      contentType: 'text/javascript; charset=utf-8',
      headers: { 'cache-control': 'no-cache' },
    }
  }
  // Also reached by other methods on /embed.js, such as POST, and by the form API path that the
  // page passes as apiUrl.
  return { status: 404, body: { message: 'Not found' } }
}
