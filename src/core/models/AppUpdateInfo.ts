/** The backend's answer to the update check. Immutable; built only by `fromJson`. */
export class AppUpdateInfo {
  readonly isActive: boolean;
  readonly latestVersion: string;
  readonly minRequiredVersion: string;
  readonly isMandatory: boolean;
  readonly updateTitle: string;
  readonly updateNotes: string;
  readonly downloadUrl: string;
  readonly storeUrl: string;

  private constructor(fields: {
    isActive: boolean;
    latestVersion: string;
    minRequiredVersion: string;
    isMandatory: boolean;
    updateTitle: string;
    updateNotes: string;
    downloadUrl: string;
    storeUrl: string;
  }) {
    this.isActive = fields.isActive;
    this.latestVersion = fields.latestVersion;
    this.minRequiredVersion = fields.minRequiredVersion;
    this.isMandatory = fields.isMandatory;
    this.updateTitle = fields.updateTitle;
    this.updateNotes = fields.updateNotes;
    this.downloadUrl = fields.downloadUrl;
    this.storeUrl = fields.storeUrl;
    Object.freeze(this);
  }

  /**
   * Absent or null keys take their defaults; a key of the wrong JSON type
   * (a number or text for a flag, a number for a text) throws.
   */
  static fromJson(json: Record<string, unknown>): AppUpdateInfo {
    flag(json, 'success', false);
    return new AppUpdateInfo({
      isActive: flag(json, 'is_active', true),
      latestVersion: text(json, 'latest_version', '1.0.0'),
      minRequiredVersion: text(json, 'min_required_version', '1.0.0'),
      isMandatory: flag(json, 'is_mandatory', false),
      updateTitle: text(json, 'update_title', 'تحديث جديد متوفر 🚀'),
      updateNotes: text(json, 'update_notes', ''),
      downloadUrl: text(json, 'download_url', ''),
      storeUrl: text(json, 'store_url', ''),
    });
  }

  /** Whether the update and store buttons lead to two different places. */
  get hasStoreButton(): boolean {
    return this.downloadUrl !== '' && this.storeUrl !== '';
  }

  /** Where the update button leads: the download address, else the store. */
  get updateUrl(): string {
    return this.downloadUrl !== '' ? this.downloadUrl : this.storeUrl;
  }
}

function flag(json: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a flag`);
  return v;
}

function text(json: Record<string, unknown>, key: string, fallback: string): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}
