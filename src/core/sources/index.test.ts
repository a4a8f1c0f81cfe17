import { describe, expect, it } from 'vitest';
import {
  AzoraSource,
  MangaSource,
  SourceRegistry,
  SparkMangaSource,
  ThreeAsqSource,
  MangaTimeSource,
  initSources,
} from './index';

describe('sources', () => {
  it('registers the four sources in order, each one object per process', () => {
    initSources();
    expect(SourceRegistry.instance.ids).toEqual(['azora', 'mangatime', '3asq', 'sparkmanga']);
    expect(new AzoraSource()).toBe(new AzoraSource());
    expect(SourceRegistry.instance.get('3asq')).toBe(new ThreeAsqSource());
    expect([new MangaTimeSource().id, new SparkMangaSource().id]).toEqual(['mangatime', 'sparkmanga']);
  });

  it('a later source replaces one registered under the same id', () => {
    class Other extends MangaSource {
      readonly id = 'azora';
    }
    const other = new Other();
    SourceRegistry.instance.register(other);
    expect(SourceRegistry.instance.get('azora')).toBe(other);
    initSources();
    expect(SourceRegistry.instance.get('azora')).toBe(new AzoraSource());
  });
});
