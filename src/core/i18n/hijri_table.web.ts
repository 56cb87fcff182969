// Every current browser has the Umm al-Qura calendar in Intl, so the web build ships no table
// (it would weigh on the first load); a browser without it shows no Hijri date.
import type { HijriTable } from './hijri_types';

export const hijriTable = ((_g) => null) satisfies HijriTable;
