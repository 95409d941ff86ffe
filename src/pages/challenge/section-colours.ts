import type { SectionKind } from '@/model/challenge/records'

/** The colours of the pie's slices, which the legend repeats. */
export const SECTION_COLOURS: Record<SectionKind, string> = { checkedIn: '#2B4555', missed: '#DE001E' }
