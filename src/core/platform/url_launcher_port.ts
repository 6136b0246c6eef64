/** Opens addresses ("tel:" links for the dialer, web addresses) in an outside application. */
export interface UrlLauncherPort {
  /** False when no application takes the address; rejects when the launch itself fails. */
  launch(url: string): Promise<boolean>;
}

/** Records what was launched; answers as told. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  constructor(private readonly answer: () => Promise<boolean> = async () => true) {}

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer();
  }
}
