// Fixtures too large to keep as files, built in code and served like any other screen (their
// placeholders are filled, read marks apply).

const topics = [
  ['Library bags', 'Prep to Year 2 borrow on Tuesdays: please pack a library bag.'],
  ['Excursion notes', 'Permission slips for the museum visit are due back on Friday.'],
  ['Canteen special', 'Fresh fruit cups are on the menu this week.'],
  ['Sports day', 'House colours and a water bottle, please; families are welcome from 9:00.'],
  ['Assembly', 'The Year 4 classes host assembly in the hall at 2:30.'],
  ['Lost property', 'Unnamed jumpers go to the second-hand uniform rack at the end of term.'],
  ['Parent helpers', 'Reading helpers are needed on Wednesday mornings in the junior block.'],
] as const

const LONG_LIST_ROWS = 2000

let longList: { day: string; config: unknown } | undefined

const shortDate = new Intl.DateTimeFormat('en-AU', { day: 'numeric', month: 'short' })

/** "28 Dec" for the day `offset` days before `today`. */
function dayLabel(today: Date, offset: number): string {
  return shortDate.format(new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset))
}

/**
 * A news list of 2000 rows (every seventh unread, eight a day going back from today), for
 * measuring how the app copes with a long list.
 */
function buildLongList(today: Date): unknown {
  const items = Array.from({ length: LONG_LIST_ROWS }, (_, i) => {
    const n = i + 1
    const [topic, text] = topics[i % topics.length]
    const id = `long-${n}`
    return {
      component: 'ListItem',
      meta: { id, read: `{{api}}/{{app}}/modules/long-list/read/${id}` },
      data: {
        title: `${topic} #${n}`,
        subheading: `Year ${(i % 6) + 1} · Room ${(i % 14) + 1}`,
        body: text,
        right_text: dayLabel(today, Math.floor(i / 8)),
        read: i % 7 !== 0,
      },
      link: {
        type: 'component',
        component: {
          component: 'Html',
          meta: { title: `${topic} #${n}` },
          data: { body: `<p>${text}</p>` },
        },
      },
    }
  })
  return {
    component: 'List',
    meta: {
      id: 'long-list',
      title: 'All notices',
      analytics_title: 'All notices',
      refresh_url: '{{api}}/{{app}}/modules/long-list',
    },
    items,
  }
}

const generators: Record<string, () => unknown> = {
  'modules/long-list': () => {
    const today = new Date()
    const day = today.toDateString()
    if (longList?.day !== day) longList = { day, config: buildLongList(today) }
    return longList.config
  },
}

/** A generated screen by fixture name, or undefined when none is generated under that name. */
export function generatedFixture(name: string): unknown {
  return Object.hasOwn(generators, name) ? generators[name]() : undefined
}
