// The teacher's details, set once in the settings and copied into every new exam that is not the
// sample: school, teacher, subject, class and the school's logo. Kept in the theme-settings
// document under "profile"; an exam holds its own copy, so a later change here leaves it as it is.
import type { Exam, JsonObject } from '../models';

export interface SchoolProfile {
  school: string;
  teacher: string;
  subject: string;
  classText: string;
  /** "data:image/jpeg;base64,…", or null. */
  logo: string | null;
  /** Width divided by height of the logo. */
  logoAspect: number;
}

/** The text fields of the profile, in the order the settings show them. */
export const PROFILE_TEXT_FIELDS = ['school', 'teacher', 'subject', 'classText'] as const;
export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];

export function emptyProfile(): SchoolProfile {
  return { school: '', teacher: '', subject: '', classText: '', logo: null, logoAspect: 1 };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Lenient: anything missing or of the wrong kind reads as empty, so a bad document loses only itself. */
export function profileFromJson(value: unknown): SchoolProfile {
  const profile = emptyProfile();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return profile;
  const obj = value as JsonObject;
  for (const field of PROFILE_TEXT_FIELDS) profile[field] = textOf(obj[field]);
  if (typeof obj.logo === 'string' && obj.logo.startsWith('data:image/')) {
    profile.logo = obj.logo;
    const aspect = obj.logoAspect;
    profile.logoAspect = typeof aspect === 'number' && Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  }
  return profile;
}

export function profileToJson(profile: SchoolProfile): JsonObject {
  const json: JsonObject = {};
  for (const field of PROFILE_TEXT_FIELDS) json[field] = profile[field];
  if (profile.logo !== null) {
    json.logo = profile.logo;
    json.logoAspect = profile.logoAspect;
  }
  return json;
}

/** True when the profile holds nothing to copy. */
export function isEmptyProfile(profile: SchoolProfile): boolean {
  return profile.logo === null && PROFILE_TEXT_FIELDS.every((f) => profile[f].trim() === '');
}

/**
 * Copies every detail the profile holds into the exam, except the fields in `keep` (those a paste
 * filled from the paper's own header, which know the paper better than the profile does). A
 * blank detail of the profile leaves the exam's own value.
 */
export function applyProfile(
  exam: Exam,
  profile: SchoolProfile,
  keep: ReadonlySet<string> = new Set(),
): Exam {
  for (const field of PROFILE_TEXT_FIELDS) {
    if (keep.has(field) || profile[field].trim() === '') continue;
    exam[field] = profile[field];
  }
  if (profile.logo !== null && !keep.has('logo')) {
    exam.logo = profile.logo;
    exam.logoAspect = profile.logoAspect;
  }
  return exam;
}
