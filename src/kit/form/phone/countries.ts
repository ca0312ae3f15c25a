/** A country the phone input and the address form offer. */
export interface Country {
  /** Two-letter code, lower case. */
  code: string
  /**
   * Names keep their accents and the typographic apostrophe (Türkiye, Côte d’Ivoire), so a plain
   * ASCII comparison misses those rows.
   */
  name: string
  /** International dialling prefix with its "+" ("+61"). */
  prefix: string
}

// Sorted by name, except that where several countries share a dialling prefix the country that
// owns it comes first: looking a typed "+1", "+7" or "+44" up takes the first match in this
// order, which must be the United States, Russia and the United Kingdom, not American Samoa,
// Kazakhstan or Guernsey.
const rows: ReadonlyArray<readonly [string, string, string]> = [
  ['af', 'Afghanistan', '+93'],
  ['fi', 'Finland', '+358'],
  ['ax', 'Åland Islands', '+358'],
  ['al', 'Albania', '+355'],
  ['dz', 'Algeria', '+213'],
  ['us', 'United States', '+1'],
  ['as', 'American Samoa', '+1'],
  ['ad', 'Andorra', '+376'],
  ['ao', 'Angola', '+244'],
  ['ai', 'Anguilla', '+1'],
  ['ag', 'Antigua and Barbuda', '+1'],
  ['ar', 'Argentina', '+54'],
  ['am', 'Armenia', '+374'],
  ['aw', 'Aruba', '+297'],
  ['ac', 'Ascension Island', '+247'],
  ['au', 'Australia', '+61'],
  ['at', 'Austria', '+43'],
  ['az', 'Azerbaijan', '+994'],
  ['bs', 'Bahamas', '+1'],
  ['bh', 'Bahrain', '+973'],
  ['bd', 'Bangladesh', '+880'],
  ['bb', 'Barbados', '+1'],
  ['by', 'Belarus', '+375'],
  ['be', 'Belgium', '+32'],
  ['bz', 'Belize', '+501'],
  ['bj', 'Benin', '+229'],
  ['bm', 'Bermuda', '+1'],
  ['bt', 'Bhutan', '+975'],
  ['bo', 'Bolivia', '+591'],
  ['ba', 'Bosnia and Herzegovina', '+387'],
  ['bw', 'Botswana', '+267'],
  ['br', 'Brazil', '+55'],
  ['io', 'British Indian Ocean Territory', '+246'],
  ['vg', 'British Virgin Islands', '+1'],
  ['bn', 'Brunei', '+673'],
  ['bg', 'Bulgaria', '+359'],
  ['bf', 'Burkina Faso', '+226'],
  ['bi', 'Burundi', '+257'],
  ['kh', 'Cambodia', '+855'],
  ['cm', 'Cameroon', '+237'],
  ['ca', 'Canada', '+1'],
  ['cv', 'Cape Verde', '+238'],
  ['cw', 'Curaçao', '+599'],
  ['bq', 'Caribbean Netherlands', '+599'],
  ['ky', 'Cayman Islands', '+1'],
  ['cf', 'Central African Republic', '+236'],
  ['td', 'Chad', '+235'],
  ['cl', 'Chile', '+56'],
  ['cn', 'China', '+86'],
  ['cx', 'Christmas Island', '+61'],
  ['cc', 'Cocos (Keeling) Islands', '+61'],
  ['co', 'Colombia', '+57'],
  ['km', 'Comoros', '+269'],
  ['cd', 'Congo (DRC)', '+243'],
  ['cg', 'Congo (Republic)', '+242'],
  ['ck', 'Cook Islands', '+682'],
  ['cr', 'Costa Rica', '+506'],
  ['ci', 'Côte d’Ivoire', '+225'],
  ['hr', 'Croatia', '+385'],
  ['cu', 'Cuba', '+53'],
  ['cy', 'Cyprus', '+357'],
  ['cz', 'Czechia', '+420'],
  ['dk', 'Denmark', '+45'],
  ['dj', 'Djibouti', '+253'],
  ['dm', 'Dominica', '+1'],
  ['do', 'Dominican Republic', '+1'],
  ['ec', 'Ecuador', '+593'],
  ['eg', 'Egypt', '+20'],
  ['sv', 'El Salvador', '+503'],
  ['gq', 'Equatorial Guinea', '+240'],
  ['er', 'Eritrea', '+291'],
  ['ee', 'Estonia', '+372'],
  ['sz', 'Eswatini', '+268'],
  ['et', 'Ethiopia', '+251'],
  ['fk', 'Falkland Islands', '+500'],
  ['fo', 'Faroe Islands', '+298'],
  ['fj', 'Fiji', '+679'],
  ['fr', 'France', '+33'],
  ['gf', 'French Guiana', '+594'],
  ['pf', 'French Polynesia', '+689'],
  ['ga', 'Gabon', '+241'],
  ['gm', 'Gambia', '+220'],
  ['ge', 'Georgia', '+995'],
  ['de', 'Germany', '+49'],
  ['gh', 'Ghana', '+233'],
  ['gi', 'Gibraltar', '+350'],
  ['gr', 'Greece', '+30'],
  ['gl', 'Greenland', '+299'],
  ['gd', 'Grenada', '+1'],
  ['gp', 'Guadeloupe', '+590'],
  ['gu', 'Guam', '+1'],
  ['gt', 'Guatemala', '+502'],
  ['gb', 'United Kingdom', '+44'],
  ['gg', 'Guernsey', '+44'],
  ['gn', 'Guinea', '+224'],
  ['gw', 'Guinea-Bissau', '+245'],
  ['gy', 'Guyana', '+592'],
  ['ht', 'Haiti', '+509'],
  ['hn', 'Honduras', '+504'],
  ['hk', 'Hong Kong', '+852'],
  ['hu', 'Hungary', '+36'],
  ['is', 'Iceland', '+354'],
  ['in', 'India', '+91'],
  ['id', 'Indonesia', '+62'],
  ['ir', 'Iran', '+98'],
  ['iq', 'Iraq', '+964'],
  ['ie', 'Ireland', '+353'],
  ['im', 'Isle of Man', '+44'],
  ['il', 'Israel', '+972'],
  ['it', 'Italy', '+39'],
  ['jm', 'Jamaica', '+1'],
  ['jp', 'Japan', '+81'],
  ['je', 'Jersey', '+44'],
  ['jo', 'Jordan', '+962'],
  ['ru', 'Russia', '+7'],
  ['kz', 'Kazakhstan', '+7'],
  ['ke', 'Kenya', '+254'],
  ['ki', 'Kiribati', '+686'],
  ['xk', 'Kosovo', '+383'],
  ['kw', 'Kuwait', '+965'],
  ['kg', 'Kyrgyzstan', '+996'],
  ['la', 'Laos', '+856'],
  ['lv', 'Latvia', '+371'],
  ['lb', 'Lebanon', '+961'],
  ['ls', 'Lesotho', '+266'],
  ['lr', 'Liberia', '+231'],
  ['ly', 'Libya', '+218'],
  ['li', 'Liechtenstein', '+423'],
  ['lt', 'Lithuania', '+370'],
  ['lu', 'Luxembourg', '+352'],
  ['mo', 'Macao', '+853'],
  ['mg', 'Madagascar', '+261'],
  ['mw', 'Malawi', '+265'],
  ['my', 'Malaysia', '+60'],
  ['mv', 'Maldives', '+960'],
  ['ml', 'Mali', '+223'],
  ['mt', 'Malta', '+356'],
  ['mh', 'Marshall Islands', '+692'],
  ['mq', 'Martinique', '+596'],
  ['mr', 'Mauritania', '+222'],
  ['mu', 'Mauritius', '+230'],
  ['re', 'Réunion', '+262'],
  ['yt', 'Mayotte', '+262'],
  ['mx', 'Mexico', '+52'],
  ['fm', 'Micronesia', '+691'],
  ['md', 'Moldova', '+373'],
  ['mc', 'Monaco', '+377'],
  ['mn', 'Mongolia', '+976'],
  ['me', 'Montenegro', '+382'],
  ['ms', 'Montserrat', '+1'],
  ['ma', 'Morocco', '+212'],
  ['mz', 'Mozambique', '+258'],
  ['mm', 'Myanmar', '+95'],
  ['na', 'Namibia', '+264'],
  ['nr', 'Nauru', '+674'],
  ['np', 'Nepal', '+977'],
  ['nl', 'Netherlands', '+31'],
  ['nc', 'New Caledonia', '+687'],
  ['nz', 'New Zealand', '+64'],
  ['ni', 'Nicaragua', '+505'],
  ['ne', 'Niger', '+227'],
  ['ng', 'Nigeria', '+234'],
  ['nu', 'Niue', '+683'],
  ['nf', 'Norfolk Island', '+672'],
  ['kp', 'North Korea', '+850'],
  ['mk', 'North Macedonia', '+389'],
  ['mp', 'Northern Mariana Islands', '+1'],
  ['no', 'Norway', '+47'],
  ['om', 'Oman', '+968'],
  ['pk', 'Pakistan', '+92'],
  ['pw', 'Palau', '+680'],
  ['ps', 'Palestine', '+970'],
  ['pa', 'Panama', '+507'],
  ['pg', 'Papua New Guinea', '+675'],
  ['py', 'Paraguay', '+595'],
  ['pe', 'Peru', '+51'],
  ['ph', 'Philippines', '+63'],
  ['pl', 'Poland', '+48'],
  ['pt', 'Portugal', '+351'],
  ['pr', 'Puerto Rico', '+1'],
  ['qa', 'Qatar', '+974'],
  ['ro', 'Romania', '+40'],
  ['rw', 'Rwanda', '+250'],
  ['ws', 'Samoa', '+685'],
  ['sm', 'San Marino', '+378'],
  ['st', 'São Tomé and Príncipe', '+239'],
  ['sa', 'Saudi Arabia', '+966'],
  ['sn', 'Senegal', '+221'],
  ['rs', 'Serbia', '+381'],
  ['sc', 'Seychelles', '+248'],
  ['sl', 'Sierra Leone', '+232'],
  ['sg', 'Singapore', '+65'],
  ['sx', 'Sint Maarten', '+1'],
  ['sk', 'Slovakia', '+421'],
  ['si', 'Slovenia', '+386'],
  ['sb', 'Solomon Islands', '+677'],
  ['so', 'Somalia', '+252'],
  ['za', 'South Africa', '+27'],
  ['kr', 'South Korea', '+82'],
  ['ss', 'South Sudan', '+211'],
  ['es', 'Spain', '+34'],
  ['lk', 'Sri Lanka', '+94'],
  ['bl', 'St Barthélemy', '+590'],
  ['sh', 'St Helena', '+290'],
  ['kn', 'St Kitts and Nevis', '+1'],
  ['lc', 'St Lucia', '+1'],
  ['mf', 'St Martin', '+590'],
  ['pm', 'St Pierre and Miquelon', '+508'],
  ['vc', 'St Vincent and the Grenadines', '+1'],
  ['sd', 'Sudan', '+249'],
  ['sr', 'Suriname', '+597'],
  ['sj', 'Svalbard and Jan Mayen', '+47'],
  ['se', 'Sweden', '+46'],
  ['ch', 'Switzerland', '+41'],
  ['sy', 'Syria', '+963'],
  ['tw', 'Taiwan', '+886'],
  ['tj', 'Tajikistan', '+992'],
  ['tz', 'Tanzania', '+255'],
  ['th', 'Thailand', '+66'],
  ['tl', 'Timor-Leste', '+670'],
  ['tg', 'Togo', '+228'],
  ['tk', 'Tokelau', '+690'],
  ['to', 'Tonga', '+676'],
  ['tt', 'Trinidad and Tobago', '+1'],
  ['ta', 'Tristan da Cunha', '+290'],
  ['tn', 'Tunisia', '+216'],
  ['tr', 'Türkiye', '+90'],
  ['tm', 'Turkmenistan', '+993'],
  ['tc', 'Turks and Caicos Islands', '+1'],
  ['tv', 'Tuvalu', '+688'],
  ['ug', 'Uganda', '+256'],
  ['ua', 'Ukraine', '+380'],
  ['ae', 'United Arab Emirates', '+971'],
  ['uy', 'Uruguay', '+598'],
  ['vi', 'US Virgin Islands', '+1'],
  ['uz', 'Uzbekistan', '+998'],
  ['vu', 'Vanuatu', '+678'],
  ['va', 'Vatican City', '+39'],
  ['ve', 'Venezuela', '+58'],
  ['vn', 'Vietnam', '+84'],
  ['wf', 'Wallis and Futuna', '+681'],
  ['eh', 'Western Sahara', '+212'],
  ['ye', 'Yemen', '+967'],
  ['zm', 'Zambia', '+260'],
  ['zw', 'Zimbabwe', '+263'],
]

/**
 * Both the list and its entries are frozen because the look-ups below hand out these very objects,
 * not copies: a write by one caller would otherwise reach all the others. Mapping keeps the order
 * of the rows, which the look-up by prefix relies on.
 */
export const countries: readonly Country[] = Object.freeze(
  rows.map(([code, name, prefix]) => Object.freeze({ code, name, prefix })),
)

/** The country with this two-letter code (any case). */
export function countryByCode(code: string | null | undefined): Country | undefined {
  // Null and undefined become the empty text, which matches no row, so they give undefined like an
  // unknown code.
  const wanted = String(code ?? '').toLowerCase()
  // Only the wanted code is lowered, not the table's, so a row added with an upper-case code would
  // never be found.
  return countries.find((country) => country.code === wanted)
}

/** The first country, in table order, whose prefix the text starts with. */
export function countryByPrefix(text: string): Country | undefined {
  // The text must hold the "+" and the whole prefix: "+6" finds nothing, "+61412" finds Australia.
  // No prefix in the table is the beginning of a different one, so order decides only between
  // countries that share one: "+1242" gives the United States, although the Bahamas also has "+1".
  // A new row with a longer prefix such as "+1242" would have to stand before the "+1" rows to be
  // reached.
  return countries.find((country) => text.startsWith(country.prefix))
}

/** The flag as a pair of regional-indicator letters. */
export function flagOf(code: string): string {
  // The offset carries "A" (0x41) to 0x1f1e6, the first regional indicator, so "au" becomes
  // 0x1f1e6 and 0x1f1fa. Upper-casing comes first because lower-case letters lie 32 higher and
  // would land outside that range.
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)))
}

/**
 * Undefined means not asked yet; true and false are both final answers, shared by all callers for
 * as long as the module stays loaded.
 */
let flagEmojiSupport: boolean | undefined

/**
 * Whether this browser draws flag emoji: many desktop systems have no flag glyphs and would
 * show two boxes, so the rows show the letter code there instead. Asked once.
 */
export function drawsFlagEmoji(): boolean {
  // Compared with undefined rather than tested for truth, so that a stored false also skips the
  // drawing.
  if (flagEmojiSupport !== undefined) return flagEmojiSupport
  // The negative answer is stored before anything can go wrong, so a missing context, an exception
  // or a picture without colour all leave false behind, and later calls do not try again.
  flagEmojiSupport = false
  // Without a document, as in server rendering, the first line inside throws and ends in the same
  // false.
  try {
    // The canvas is never added to the page. The option tells the browser that pixels will be read
    // back, which favours a bitmap kept in main memory.
    const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true })
    if (!context) return flagEmojiSupport
    // Setting the size resets the context's state, so it has to come before the font and the
    // baseline; after them it would bring back the defaults.
    context.canvas.width = context.canvas.height = 20
    context.font = '16px sans-serif'
    // Text is drawn at y = 0: with the default alphabetic baseline most of the glyph would lie
    // above the canvas and be cut off.
    context.textBaseline = 'top'
    // The fill colour stays the default black, so any strong colour found afterwards comes from
    // the glyph itself.
    context.fillText(flagOf('au'), 0, 0)
    // Four values per pixel in the order red, green, blue, alpha: 20 × 20 × 4 = 1600 numbers,
    // hence the loop's step of 4.
    const pixels = context.getImageData(0, 0, 20, 20).data
    // A drawn flag has colour; missing glyphs are drawn as grey boxes or not at all.
    for (let index = 0; index < pixels.length; index += 4) {
      const [red, green, blue, alpha] = [
        pixels[index],
        pixels[index + 1],
        pixels[index + 2],
        pixels[index + 3],
      ]
      // Grey has near-equal channels: (120, 120, 120) gives differences of 0 and 0, while a dark
      // blue (0, 0, 139) gives 0 and 139 and passes. The margin of 40 lets slight tints still
      // count as grey. One such pixel is enough, and the assignment stores the answer as it
      // returns it.
      if (alpha > 0 && (Math.abs(red - green) > 40 || Math.abs(green - blue) > 40))
        return (flagEmojiSupport = true)
    }
  } catch {
    // No canvas: keep the letters.
  }
  // Reached when no pixel had colour or the drawing threw; the value is still the false stored at
  // the start.
  return flagEmojiSupport
}
