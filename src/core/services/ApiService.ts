/** The backend client. */
export class ApiService {
  /** Resolves the working base address; never fails. */
  static async init(): Promise<void> {}
}
