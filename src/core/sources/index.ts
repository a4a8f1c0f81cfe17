/**
 * The four catalogue sources and their registry. The endpoints take server ids
 * as plain texts; the registry records which sources the app knows.
 */
export abstract class MangaSource {
  abstract readonly id: string;
}

function singleton<T extends MangaSource>(cls: { instance?: T }, self: T): T {
  if (cls.instance) return cls.instance;
  cls.instance = self;
  return self;
}

export class AzoraSource extends MangaSource {
  static instance?: AzoraSource;
  readonly id = 'azora';
  constructor() {
    super();
    return singleton(AzoraSource, this);
  }
}

export class MangaTimeSource extends MangaSource {
  static instance?: MangaTimeSource;
  readonly id = 'mangatime';
  constructor() {
    super();
    return singleton(MangaTimeSource, this);
  }
}

export class ThreeAsqSource extends MangaSource {
  static instance?: ThreeAsqSource;
  readonly id = '3asq';
  constructor() {
    super();
    return singleton(ThreeAsqSource, this);
  }
}

export class SparkMangaSource extends MangaSource {
  static instance?: SparkMangaSource;
  readonly id = 'sparkmanga';
  constructor() {
    super();
    return singleton(SparkMangaSource, this);
  }
}

export class SourceRegistry {
  private static _instance?: SourceRegistry;
  private readonly sources = new Map<string, MangaSource>();

  static get instance(): SourceRegistry {
    SourceRegistry._instance ??= new SourceRegistry();
    return SourceRegistry._instance;
  }

  /** Replaces a source registered earlier under the same id. */
  register(source: MangaSource): void {
    this.sources.set(source.id, source);
  }

  get(id: string): MangaSource | undefined {
    return this.sources.get(id);
  }

  get ids(): string[] {
    return [...this.sources.keys()];
  }
}

/** Registers the four sources, in order; start-up calls it before the backend client starts. */
export function initSources(): void {
  const registry = SourceRegistry.instance;
  registry.register(new AzoraSource());
  registry.register(new MangaTimeSource());
  registry.register(new ThreeAsqSource());
  registry.register(new SparkMangaSource());
}
