/*
 * Covers how typed runs of dots, ellipses, underscores or tatweel become blanks, while text
 * already inside [[ ]] stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { dottedRunsToBlanks, firstBlankRun } from './blanks';

describe('blank runs', () => {
  it.each([
    ['عاصمة مصر هي ........ .', 'عاصمة مصر هي [[ ]] .'],
    ['يتكون الماء من … و …', 'يتكون الماء من [[ ]] و [[ ]]'],
    ['اكتب ____ هنا', 'اكتب [[ ]] هنا'],
    ['كلمة ــــــ ناقصة', 'كلمة [[ ]] ناقصة'],
    ['نقطتان .. فقط', 'نقطتان .. فقط'],
    ['الشمس [[نجم]] و ......', 'الشمس [[نجم]] و [[ ]]'],
    ['[[....]] كما هو', '[[....]] كما هو'],
  ])('%s', (typed, expected) => {
    expect(dottedRunsToBlanks(typed)).toBe(expected);
  });

  it('finds the first run outside marked spans', () => {
    // The marked span takes 7 characters and the run starts 4 into the rest, giving 11.
    expect(firstBlankRun('[[...]] ثم ....')).toEqual({ index: 11, length: 4 });
    expect(firstBlankRun('لا فراغ هنا')).toBeNull();
  });
});
