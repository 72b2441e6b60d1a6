// Types of local-nginx.mjs for the end-to-end suite.
export const APP_BLOCK: string;
export const CATALOGUE_BLOCK: string;
export function nginxOnPath(): boolean;
export interface NginxSite {
  block: string;
  port: number;
  root: string;
  cspInclude?: string;
}
export function startNginx(sites: NginxSite[]): Promise<{ urls: string[]; stop(): Promise<void> }>;
