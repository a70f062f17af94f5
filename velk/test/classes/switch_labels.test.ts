import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
type Case = [name: string, source: string, printed: string];

const cases: Case[] = [
  [
    'break with the label of a switch leaves it from a loop inside a case',
    `main() {
       outer: switch (2) {
         case 2:
           for (var i = 0; i < 3; i++) { if (i == 1) break outer; print('i $i'); }
           print('not reached');
       }
       print('after');
     }`,
    'i 0|after',
  ],
  [
    'continue to a labelled case runs its statements without testing it',
    `String say(String sound) {
       var x = '';
       switch (sound) {
         moo:
         case 'moo':
           x += 'M';
           break;
         case 'woof':
           x += 'W';
           continue moo;
         default:
           x += '?';
       }
       return x;
     }
     main() {
       print(say('moo'));
       print(say('woof'));
       print(say('baa'));
     }`,
    'M|WM|?',
  ],
  [
    'continue to an earlier case loops through the switch, and to a later one skips ahead',
    `main() {
       var n = 0;
       switch (n) {
         again:
         case 0:
           n++;
           print('n $n');
           if (n < 3) continue again;
           continue last;
         case 1:
           print('never');
         last:
         default:
           print('done $n');
       }
     }`,
    'n 1|n 2|n 3|done 3',
  ],
  [
    'continue from an inner switch reaches a case of the outer one',
    `int say(String animal, String sound) {
       var x = 0;
       switch (animal) {
         case 'cow':
           switch (sound) {
             case 'moo':
               x = 100;
             default:
               continue unknown;
           }
         case 'dog':
           x = 300;
         unknown:
         case 'unicorn':
           x = 400;
         default:
           x = 500;
       }
       return x;
     }
     main() {
       print(say('cow', 'moo'));
       print(say('cow', 'baa'));
       print(say('dog', 'woof'));
       print(say('cat', 'meow'));
     }`,
    '100|400|300|500',
  ],
  [
    'a plain continue in a labelled switch goes to the loop around it',
    `main() {
       for (var i = 0; i < 4; i++) {
         switch (i) {
           odd:
           case 1:
           case 3:
             print('odd $i');
             continue;
           case 0:
             print('zero');
             continue odd;
         }
         print('end $i');
       }
     }`,
    'zero|odd 0|odd 1|end 2|odd 3',
  ],
];

describe('labels on switch statements and their cases', () => {
  it.each(cases)('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});
