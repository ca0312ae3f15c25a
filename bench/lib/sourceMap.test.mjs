// node --test bench/lib: the accounting of built bytes and profile time per source module.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { selfTimes, traceSelfTimes } from './profile.mjs'
import { bytesBySource, decodeSegment, moduleGroup, sourceLookup } from './sourceMap.mjs'

describe('decodeSegment', () => {
  it('reads Base64 VLQ numbers: signs, several digits, several fields', () => {
    // A Base64 character holds five value bits, lowest group first, and 32 marks that another
    // digit follows. The lowest bit of the joined number is its sign. In "2H", 54 gives 22 and
    // more to come, 7 adds 224, and 246 halves to 123.
    for (const [text, values] of [
      ['A', [0]],
      ['C', [1]],
      ['D', [-1]],
      ['gB', [16]],
      ['AAgBC', [0, 0, 16, 1]],
      ['2HwBA', [123, 24, 0]],
    ]) {
      assert.deepEqual(decodeSegment(text), values, text)
    }
  })
  it('refuses a number that ends mid-way and a stray character', () => {
    // "g" is 32, a continuation mark with no digit after it. In the second text "A" already
    // completes a 0, so the error comes from "!" alone.
    assert.throws(() => decodeSegment('g'), /mid-way/)
    assert.throws(() => decodeSegment('A!'), /digit/)
  })
})

// Two sources on one line and a second line: "aaa" from a.js, then "bb" from b.js; "cc" from a.js.
// Segments: col 0 → source 0; col 3 → source 1; line 2: col 0 → source 0 (delta -1).
const map = { sources: ['../src/a.js', '../node_modules/@scope/pkg/b.js'], mappings: 'AAAA,GCAA;ADAA' }
/**
 * The column restarts at 0 on the second line but the source index carries over, so that line
 * needs the -1 to return to a.js.
 */
const code = 'aaabb\ncc'

describe('bytesBySource', () => {
  it('gives each source the spans from its segments to the next, a newline to the span before it', () => {
    const texts = bytesBySource(code, map)
    assert.equal(texts.get('../src/a.js'), 'aaacc')
    assert.equal(texts.get('../node_modules/@scope/pkg/b.js'), 'bb\n')
    assert.equal(texts.has('(unmapped)'), false)
  })
  it('counts text before the first segment and after a segment without a source as unmapped', () => {
    // "E" is column 2 and the lone "G" adds 3, so a.js holds columns 2 to 4. The ";" in the code
    // is plain text, not a line break.
    const texts = bytesBySource('xxaaa;yy', { sources: ['a.js'], mappings: 'EAAA,G' })
    assert.equal(texts.get('a.js'), 'aaa')
    assert.equal(texts.get('(unmapped)'), 'xx;yy')
  })
})

describe('sourceLookup and moduleGroup', () => {
  it('finds the source of a position, the segment at or before its column', () => {
    const at = sourceLookup(map)
    assert.equal(at(0, 0), '../src/a.js')
    assert.equal(at(0, 2), '../src/a.js')
    assert.equal(at(0, 4), '../node_modules/@scope/pkg/b.js')
    assert.equal(at(1, 1), '../src/a.js')
    assert.equal(at(7, 0), '(unmapped)')
    // Source lines are zero-based deltas that run on across generated lines: 0, then +1, then +2
    // make 0, 1 and 3, shown as 1, 2 and 4.
    const withLine = sourceLookup({ sources: ['a.js'], mappings: 'AAAA,EACA;AAEA' }, { withLine: true })
    assert.equal(withLine(0, 1), 'a.js:1')
    assert.equal(withLine(0, 2), 'a.js:2')
    assert.equal(withLine(1, 0), 'a.js:4')
  })
  it('names packages, scoped or not, and leaves the app own paths', () => {
    assert.equal(moduleGroup('../../node_modules/@scope/pkg/dist/x.js'), '@scope/pkg')
    // With nested packages the last node_modules folder decides.
    assert.equal(moduleGroup('/r/node_modules/a/node_modules/vue/index.js'), 'vue')
    assert.equal(moduleGroup('../../src/main.ts'), 'src/main.ts')
  })
})

describe('selfTimes', () => {
  it('charges each sample the time up to the next one', () => {
    const frame = (functionName) => ({ functionName, url: '', lineNumber: 0, columnNumber: 0 })
    const profile = {
      nodes: [
        { id: 1, callFrame: frame('(root)') },
        { id: 2, callFrame: frame('work') },
        { id: 3, callFrame: frame('(idle)') },
      ],
      samples: [2, 2, 3, 2],
      timeDeltas: [0, 1000, 3000, 500],
    }
    // Deltas are in microseconds. The two leading samples of node 2 take 1000 and 3000, node 3
    // takes 500, and the last sample has no successor and adds nothing. The root was never
    // sampled, so it has no entry.
    const byName = Object.fromEntries(selfTimes(profile).map((n) => [n.callFrame.functionName, n.ms]))
    assert.deepEqual(byName, { work: 4, '(idle)': 0.5 })
  })
})

describe('traceSelfTimes', () => {
  it('charges nested events to the innermost, on the main thread only, up to the given time', () => {
    const main = { pid: 1, tid: 7 }
    const events = [
      { name: 'thread_name', ph: 'M', ...main, args: { name: 'CrRendererMain' } },
      { name: 'RunTask', ph: 'X', ...main, ts: 0, dur: 100 },
      { name: 'Layout', ph: 'X', ...main, ts: 10, dur: 30 },
      { name: 'Paint', ph: 'X', ...main, ts: 20, dur: 5 },
      { name: 'Layout', ph: 'X', ...main, ts: 90, dur: 40 },
      { name: 'RunTask', ph: 'X', pid: 1, tid: 8, ts: 0, dur: 1000 },
    ]
    const self = traceSelfTimes(events, 110)
    // RunTask keeps 100 - 30 - 10 = 60 µs. Layout gets 30 - 5 = 25 from its first event and 20
    // from its second, which is cut at 110. The results are in milliseconds and add up to 0.11.
    assert.deepEqual(Object.fromEntries(self), { RunTask: 0.06, Layout: 0.045, Paint: 0.005 })
  })
})
