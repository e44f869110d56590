// Where the server is and how often the lists refresh. One object per page; the built-in defaults
// hold until the packaged file has been read.
import { runtime } from '@/runtime/client';

export const CONFIG_FILE = 'config/clientConfig.json';

export interface ClientConfigFields {
  /** Scheme, host and port, no trailing "/". */
  servUrl: string;
  servName: string;
  appAddr: string;
  memberRefreshInterval: number;
  messageRefreshInterval: number;
}

export const CONFIG_DEFAULTS: Readonly<ClientConfigFields> = Object.freeze({
  servUrl: 'http://127.0.0.1:8080',
  servName: 'qxa_server',
  appAddr: 'ztl/app',
  memberRefreshInterval: 60 * 1000,
  messageRefreshInterval: 10 * 1000,
});

export type ServerOperation = 'proxyInfo' | 'addupInfo' | 'deleteInfo' | 'searchInfo';

type Callback = (() => void) | undefined | null;

const TEXT_FIELDS = ['servUrl', 'servName', 'appAddr'] as const;
const NUMBER_FIELDS = ['memberRefreshInterval', 'messageRefreshInterval'] as const;

function call(cb: unknown): void {
  if (typeof cb === 'function') cb();
}

export class ClientConfig implements ClientConfigFields {
  servUrl = CONFIG_DEFAULTS.servUrl;
  servName = CONFIG_DEFAULTS.servName;
  appAddr = CONFIG_DEFAULTS.appAddr;
  memberRefreshInterval = CONFIG_DEFAULTS.memberRefreshInterval;
  messageRefreshInterval = CONFIG_DEFAULTS.messageRefreshInterval;

  /**
   * Take the packaged file as the shell read it for every window (one read, not one per window).
   * successCB runs once the fields are set; errorCB only when the package folder cannot be
   * reached. An unreadable file changes nothing and calls neither. The promise settles when the
   * attempt is over and never rejects.
   */
  async init(successCB?: Callback, errorCB?: Callback): Promise<void> {
    const files = runtime().files;
    try {
      files.packageUrl(CONFIG_FILE);
    } catch (error) {
      console.log('获得路径失败：' + String(error));
      call(errorCB);
      return;
    }
    const read = await files.readPackageJson(CONFIG_FILE).catch(() => null);
    if (typeof read !== 'object' || read === null || Array.isArray(read)) return;
    this.apply(read as Partial<Record<keyof ClientConfigFields, unknown>>);
    call(successCB);
  }

  // A key of the wrong type keeps the field as it was, so an address is never built from junk.
  private apply(read: Partial<Record<keyof ClientConfigFields, unknown>>): void {
    for (const key of TEXT_FIELDS) {
      const value = read[key];
      if (typeof value === 'string') this[key] = value;
    }
    for (const key of NUMBER_FIELDS) {
      const value = read[key];
      if (typeof value === 'number' && Number.isFinite(value)) this[key] = value;
    }
  }

  getMemberRefreshInterval(): number {
    return this.memberRefreshInterval;
  }

  getMessageRefreshInterval(): number {
    return this.messageRefreshInterval;
  }

  /** Address of one server operation, formed from the fields as they stand now. */
  getOperationAddr(operation: ServerOperation): string {
    return [this.servUrl, this.servName, this.appAddr, operation].join('/');
  }

  getProxyInfoAddr(): string {
    return this.getOperationAddr('proxyInfo');
  }

  getAddupInfoAddr(): string {
    return this.getOperationAddr('addupInfo');
  }

  getDeleteInfoAddr(): string {
    return this.getOperationAddr('deleteInfo');
  }

  getSearchInfoAddr(): string {
    return this.getOperationAddr('searchInfo');
  }

  /** Download address of a stored file; the id goes in unchanged. */
  getFileAddr(fileID: string | number): string {
    return `${this.servUrl}/${this.servName}/servlet/fileDownload?fid=${fileID}`;
  }

  getFileUploadAddr(): string {
    return `${this.servUrl}/${this.servName}/jf/common/uploadBase64`;
  }
}

export const JSONConfig = new ClientConfig();
