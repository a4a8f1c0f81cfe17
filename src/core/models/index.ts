export { Genre, DEFAULT_GENRE_COLOR } from './Genre';
export { Manga, guessGenres, type MangaInit } from './Manga';
export { Chapter, ChapterNav, parseChapterNumber, type ChapterInit } from './Chapter';
export { Comment } from './Comment';
export { DecodeError, isObject, type JsonObject } from './json';
export { type HomePayload, type HomeSection, isHomePayloadEmpty } from './HomePayload';
