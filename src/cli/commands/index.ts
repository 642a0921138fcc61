// One module per command; each returns the process exit code.
export type Command = (args: string[]) => Promise<number>;

export const commands: Record<string, Command> = {};
