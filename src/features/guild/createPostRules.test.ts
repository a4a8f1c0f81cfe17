/*
 * Checks which message, if any, `validatePost` gives for a draft, and which poll options
 * `pollOptionsOf` keeps. Each table row changes a few fields of a blank article, and a null result
 * means the draft may be published. The empty poll lacks content, question and options at once, so
 * its row also fixes that missing content is reported first.
 */
import { describe, expect, it } from 'vitest';
import { pollOptionsOf, validatePost, type PostForm } from './CreatePostScreen';

const form = (over: Partial<PostForm>): PostForm => ({
  type: 'article',
  title: '',
  content: '',
  options: ['', ''],
  ...over,
});

describe('what a post needs before it is published', () => {
  it.each<[string, Partial<PostForm>, string | null]>([
    ['an empty article', {}, 'يرجى كتابة المحتوى'],
    ['an empty poll', { type: 'question' }, 'يرجى كتابة المحتوى'],
    ['content of spaces only', { title: 'عنوان', content: '  \n ' }, 'يرجى كتابة المحتوى'],
    ['an article whose title is spaces', { title: '   ', content: 'نص' }, 'يرجى كتابة عنوان المقال'],
    [
      'a poll without its question',
      { type: 'question', content: 'نص', options: ['أ', 'ب'] },
      'يرجى كتابة السؤال',
    ],
    [
      'a poll with one real option',
      { type: 'question', title: 'س', content: 'نص', options: ['أ', ' ', ''] },
      'يرجى إضافة خيارين على الأقل',
    ],
    [
      'a poll with two options',
      { type: 'question', title: 'س', content: 'نص', options: [' أ ', '', 'ب'] },
      null,
    ],
    ['a recommendation with content only', { type: 'recommendation', content: 'نص' }, null],
    ['an article with title and content', { title: 'ع', content: 'نص' }, null],
  ])('%s', (_label, over, want) => {
    expect(validatePost(form(over))).toBe(want);
  });

  // Dropping blank rows moves later options up: "لا" sits in row 3 but is sent at index 1.
  it('sends the filled options trimmed, in row order', () => {
    expect(pollOptionsOf([' نعم ', '', '  ', 'لا '])).toEqual(['نعم', 'لا']);
  });
});
