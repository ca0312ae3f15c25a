import de from './de.json'
import enAU from './en-AU.json'
import enUS from './en-US.json'
import esES from './es-ES.json'
import fr from './fr.json'
import ja from './ja.json'
import ko from './ko.json'
import ms from './ms.json'
import vi from './vi.json'
import zh from './zh.json'

/** The complete table: every text the kit can show, as the en-AU table holds it. */
export type KitTable = typeof enAU

/** Drops the dotted paths `P` from a nested table type (a group path drops the whole group). */
type OmitPaths<T, P extends string> = T extends string
  ? T
  : {
      [K in keyof T as K extends P ? never : K]: OmitPaths<
        T[K],
        P extends `${K & string}.${infer R}` ? R : never
      >
    }

/** Texts only the en-AU table carries; translated tables fall back to it for them. */
export type EnAuOnlyPath =
  | 'form.school.name_placeholder'
  | 'form.select.allow_other_add'
  | 'form.select.deleted_value'
  | 'form.upload.errors.general'

/** de, es-ES, fr, ms, vi and zh. */
export type TranslatedTable = OmitPaths<KitTable, EnAuOnlyPath>
/** ja and ko, which also leave the time picker's placeholder to the fallback. */
export type TranslatedTableWithoutTimepicker = OmitPaths<KitTable, EnAuOnlyPath | 'form.timepicker'>
/** en-US only overrides the two address labels that differ from Australian usage. */
export interface EnUsTable {
  form: { address: Pick<KitTable['form']['address'], 'administrative_area' | 'postal_code'> }
}

export type KitLocale = 'de' | 'en-AU' | 'en-US' | 'es-ES' | 'fr' | 'ja' | 'ko' | 'ms' | 'vi' | 'zh'
export type AnyKitTable = KitTable | TranslatedTable | TranslatedTableWithoutTimepicker | EnUsTable

// `satisfies` makes a table that lacks a key it must hold fail to compile; the locale test
// catches the opposite (a key a table must not hold).
export const kitMessages: Readonly<Record<KitLocale, { kui: AnyKitTable }>> = Object.freeze({
  de: { kui: de satisfies TranslatedTable },
  'en-AU': { kui: enAU satisfies KitTable },
  'en-US': { kui: enUS satisfies EnUsTable },
  'es-ES': { kui: esES satisfies TranslatedTable },
  fr: { kui: fr satisfies TranslatedTable },
  ja: { kui: ja satisfies TranslatedTableWithoutTimepicker },
  ko: { kui: ko satisfies TranslatedTableWithoutTimepicker },
  ms: { kui: ms satisfies TranslatedTable },
  vi: { kui: vi satisfies TranslatedTable },
  zh: { kui: zh satisfies TranslatedTable },
})
