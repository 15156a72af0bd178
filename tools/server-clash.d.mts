/** A Vite process of the project, from the record Vite keeps of it. */
export interface ViteProcess {
  readonly command: string;
  readonly pid: number;
  readonly urls: readonly string[];
}
/** Whether a server could listen on this port of the loopback address right now. */
export declare function portIsFree(port: number, host?: string): Promise<boolean>;
/** A port no one listens on, chosen by the system. */
export declare function freePort(host?: string): Promise<number>;
/** The live Vite processes of the project at `root`. */
export declare function viteProcesses(root: string, lockDir?: string): ViteProcess[];
/** The Vite server of this project that listens on the port, if one does. */
export declare function portHolder(port: number, processes: readonly ViteProcess[]): ViteProcess | undefined;
/** What to tell someone whose end-to-end port is taken. */
export declare function portTakenMessage(port: number, holder: ViteProcess | undefined): string[];
/** What to add when a build failed while another build of this project was running. */
export declare function concurrentBuildMessage(processes: readonly ViteProcess[]): string[] | undefined;
