// Placeholder signatures; the real store replaces this file.
export class SpUtil {
  static async getInstance(): Promise<SpUtil> {
    return new SpUtil();
  }
  static getString(_key: string, defValue = ''): string {
    return defValue;
  }
  static getInt(_key: string): number {
    return 0;
  }
  static getBool(_key: string): boolean {
    return false;
  }
  static getStringObject(_key: string): Record<string, unknown> | null {
    return null;
  }
  static putString(_key: string, _value: string): Promise<boolean> | null {
    return null;
  }
  static putInt(_key: string, _value: number): Promise<boolean> | null {
    return null;
  }
  static putBool(_key: string, _value: boolean): Promise<boolean> | null {
    return null;
  }
  static putObject(_key: string, _value: object): Promise<boolean> | null {
    return null;
  }
  static remove(_key: string): Promise<boolean> | null {
    return null;
  }
}
