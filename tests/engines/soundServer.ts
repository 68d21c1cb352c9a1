// A sound server of the tests' own, whose only output plays to nowhere. Firefox runs a page's
// audio only while it has an output device, and a machine without a sound card has none: without
// one the game's audio would never unlock there.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findPulseAudio } from './binaries.ts';

export interface ISoundServer {
  /** The environment that sends a program's sound to this server. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

export async function startSoundServer(): Promise<ISoundServer> {
  const folder = mkdtempSync(join(tmpdir(), 'tesseroi-sound-'));
  const socket = join(folder, 'native');
  const server = spawn(
    findPulseAudio(),
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      // None of the system's own configuration: just the sink and the socket.
      '-n',
      '--load=module-null-sink',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { stdio: 'ignore', env: { ...process.env, XDG_RUNTIME_DIR: folder, HOME: folder } },
  );
  // A run that ends before it stops the server stops it all the same.
  process.once('exit', () => server.kill());
  for (let attempt = 0; !existsSync(socket); attempt++) {
    if (attempt === 100 || server.exitCode !== null) {
      server.kill();
      throw new Error('The sound server did not start.');
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return {
    env: { PULSE_SERVER: `unix:${socket}` },
    stop: async () => {
      // Its folder goes once the server has ended: the server writes in it until then.
      if (server.exitCode === null && server.signalCode === null) {
        const ended = once(server, 'exit');
        server.kill();
        await ended;
      }
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
