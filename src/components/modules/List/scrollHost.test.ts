/*
 * Builds small pages and checks, by id, which elements count as lying above a list: those on its
 * parent chain and the siblings before each step.
 */
import { describe, expect, it } from 'vitest'
import { elementsAbove } from './scrollHost'

describe('the elements whose size moves a list in its scroll area', () => {
  it('are its ancestors inside the area and everything before each of them, nothing after', () => {
    document.body.innerHTML = `
      <main id="area">
        <div id="tabs"></div>
        <section id="screen">
          <div id="search"></div>
          <div id="list"></div>
          <div id="after"></div>
        </section>
        <footer id="footer"></footer>
      </main>`
    const ids = elementsAbove(document.getElementById('list')!, document.getElementById('area')!).map(
      (element) => element.id,
    )
    // The walk finds search, then screen, then tabs; sorting the ids keeps the test independent of
    // that order.
    expect(ids.sort()).toEqual(['screen', 'search', 'tabs'])
  })

  it('stop at the page content that scrolls, whatever lies outside it', () => {
    document.body.innerHTML = `
      <div id="page">
        <header id="header"></header>
        <ion-content id="content"><div id="above"></div><div id="list"></div></ion-content>
      </div>`
    // Reaching ion-content ends the walk before it is added, so header is not reached either.
    const ids = elementsAbove(document.getElementById('list')!, document.getElementById('page')!).map(
      (element) => element.id,
    )
    expect(ids).toEqual(['above'])
  })
})
