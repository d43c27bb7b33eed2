/*
 * Sends messages through ports found by name and checks what their listeners collect, so the name
 * registry and the channels beneath it are tested together. Both tests use the module's single
 * registry and the same name, so that name is given up after each test.
 */
import { lookupPortByName, ReceivePort, register, remove } from './ports.web';

/**
 * BroadcastChannel delivers in a later task; an assertion straight after a send would still find
 * the array empty.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('named ports over BroadcastChannels', () => {
  afterEach(() => remove('reports'));

  it('delivers what is sent to the port found by name, and nothing once the name is removed', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.listen((message) => got.push(message));
    expect(lookupPortByName('reports')).toBeNull();
    expect(register(port.sendPort, 'reports')).toBe(true);
    lookupPortByName('reports')?.send(['task-1', 2, 40]);
    await later();
    expect(got).toEqual([['task-1', 2, 40]]);
    expect(remove('reports')).toBe(true);
    expect(lookupPortByName('reports')).toBeNull();
    port.close();
  });

  it('holds one port per name and keeps ports apart', async () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    const a: unknown[] = [];
    const b: unknown[] = [];
    first.listen((m) => a.push(m));
    second.listen((m) => b.push(m));
    expect(register(first.sendPort, 'reports')).toBe(true);
    // The refused registration leaves the name with the first port, so 'one' below lands in `a`.
    expect(register(second.sendPort, 'reports')).toBe(false);
    lookupPortByName('reports')?.send('one');
    second.sendPort.send('two');
    await later();
    expect(a).toEqual(['one']);
    expect(b).toEqual(['two']);
    first.close();
    first.sendPort.send('after close');
    await later();
    expect(a).toEqual(['one']);
    second.close();
  });
});
