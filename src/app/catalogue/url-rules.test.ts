/*
 * Pins down both URL rules as exact text joins, where a doubled slash, a space or a whole URL used
 * as target comes through untouched.
 */
import { poolRule, soundListRule } from './url-rules';

const R = 'https://sons.example/';

// The rows with a leading "/" show where the rules part: a sound list drops its directory, so
// "Outros" is missing from `Tropa//a.mp3`, while the pool keeps its own.
describe('URL rules', () => {
  it.each([
    ['sound-list', R, 'Pqp', 'a.mp3', R + 'Pqp/a.mp3'],
    ['sound-list', R, 'Pqp', '/Pqp/a.mp3', R + '/Pqp/a.mp3'],
    ['sound-list', R, 'Pqp', '/a.mp3', R + '/a.mp3'],
    ['sound-list', R + 'Tropa/', 'Outros', 'a.mp3', R + 'Tropa/Outros/a.mp3'],
    ['sound-list', R + 'Tropa/', 'Outros', '/a.mp3', R + 'Tropa//a.mp3'],
    ['sound-list', R, 'Todos', '/Todos/a.mp3', R + '/Todos/a.mp3'],
    ['sound-list', R, 'Pqp', 'olá mundo.mp3', R + 'Pqp/olá mundo.mp3'],
    ['sound-list', R, 'Pqp', 'https://outro.example/x.mp3', R + 'Pqp/https://outro.example/x.mp3'],
    ['pool', R + 'Todos', '', 'a.mp3', R + 'Todos/a.mp3'],
    ['pool', R + 'Todos', '', '/a.mp3', R + 'Todos/a.mp3'],
    ['pool', R + 'Todos', '', '/Todos/a.mp3', R + 'Todos/Todos/a.mp3'],
    ['pool', R + 'Todos', '', '../a%20b.mp3', R + 'Todos/../a%20b.mp3'],
  ])('%s rule: %s + %s + %s', (rule, base, directory, target, expected) => {
    // `poolRule` takes no directory, so the pool rows leave that column empty.
    const url = rule === 'pool' ? poolRule(base, target) : soundListRule(base, directory, target);
    expect(url).toBe(expected);
  });
});
