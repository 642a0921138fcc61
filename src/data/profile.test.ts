/*
 * Checks the teacher's details from three sides: copying them into an exam, reading them from
 * untrusted JSON, and keeping them across a restart. The first two call the profile functions
 * directly, while the last goes through AppController and the stored settings document.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Exam } from '../models';
import { AppController } from './controller';
import { applyProfile, emptyProfile, profileFromJson, type SchoolProfile } from './profile';
import { Store, UI_KEY } from './store';
import { testDevice, type TestDevice } from '../testing/temp_platform';

const profile: SchoolProfile = {
  school: 'مدرسة الواحة',
  teacher: 'أ. ريم',
  subject: 'العلوم',
  classText: 'الرابع',
  logo: 'data:image/jpeg;base64,AAAA',
  logoAspect: 2,
};

describe('the teacher details', () => {
  test('fill a new exam, but never a field the paste filled or a detail left blank', () => {
    const blank = applyProfile(new Exam('جديد'), profile);
    expect([
      blank.school,
      blank.teacher,
      blank.subject,
      blank.classText,
      blank.logo,
      blank.logoAspect,
    ]).toEqual(['مدرسة الواحة', 'أ. ريم', 'العلوم', 'الرابع', 'data:image/jpeg;base64,AAAA', 2]);
    const pasted = new Exam('ملصوق', { subject: 'الفيزياء', teacher: 'أ. سعد' });
    // Subject is in the keep set, so the pasted value stays. Teacher is not, so the profile
    // replaces it although the exam already had one. A class of spaces only counts as blank and
    // leaves the exam's empty text.
    applyProfile(pasted, { ...profile, classText: '  ' }, new Set(['subject']));
    expect([pasted.subject, pasted.teacher, pasted.classText]).toEqual(['الفيزياء', 'أ. ريم', '']);
  });

  test('read leniently: wrong kinds and a logo that is not a picture read as empty', () => {
    expect(profileFromJson(null)).toEqual(emptyProfile());
    // The aspect is read only together with an accepted logo, so it falls back to 1 here.
    expect(profileFromJson({ school: 3, teacher: 'أ. ريم', logo: 'javascript:x', logoAspect: 'x' })).toEqual({
      ...emptyProfile(),
      teacher: 'أ. ريم',
    });
  });

  describe('kept with the theme settings', () => {
    let device: TestDevice;
    beforeEach(() => {
      device = testDevice();
    });
    afterEach(() => device.cleanup());

    test('survive a restart, beside dark and accent', async () => {
      const controller = new AppController(new Store(device.platform()));
      await controller.boot();
      controller.setDark(true);
      await controller.setProfile(profile);
      await controller.settled();
      const stored = JSON.parse(device.doc(`${UI_KEY}.json`)!) as Record<string, unknown>;
      expect(stored.dark).toBe(true);
      // A second controller over the same device stands for the restart: it can know the profile
      // only from the stored document.
      const again = new AppController(new Store(device.platform()));
      await again.boot();
      expect(again.profile).toEqual(profile);
      expect(again.dark).toBe(true);
    });
  });
});
