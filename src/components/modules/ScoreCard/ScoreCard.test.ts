/*
 * Mounts one score card with a full set of data and checks its layout through the texts in
 * document order, along with the badge and the title.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScoreCard from './ScoreCard.vue'

describe('ScoreCard', () => {
  it('shows the left score, a dash, then the right score, each over its caption', () => {
    const wrapper = mount(ScoreCard, {
      props: {
        config: {
          component: 'ScoreCard',
          data: {
            title: 'Netball',
            badge: { color: 'green', text: 'Final' },
            left_score: 3,
            left_text: 'Mirrabee',
            right_score: 1,
            right_text: 'Riverside',
          },
        },
      },
      global: { stubs: { KBadge: { template: '<span class="k-badge"><slot /></span>' } } },
    })
    const row = wrapper.get('[data-testid="score-left"]').element.parentElement!
    // Collects the texts of the innermost elements, going down through children. Applied to each
    // child of the row it keeps the columns apart: the left one gives 3 and then Mirrabee, so a
    // caption above its score or in the wrong column fails.
    const texts = (element: Element): string[] =>
      element.children.length ? [...element.children].flatMap(texts) : [element.textContent?.trim() ?? '']
    expect([...row.children].map(texts)).toEqual([['3', 'Mirrabee'], ['-'], ['1', 'Riverside']])
    expect(wrapper.get('.k-badge').text()).toBe('Final')
    expect(wrapper.get('.ui-card__title').text()).toBe('Netball')
  })
})
