/*
 * Checks the profile links built for players and clans, including how the tag is trimmed and
 * escaped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gameProfileLink } from './game-profile-link';

describe('gameProfileLink', () => {
  it('opens the player or clan by the tag without its "#" characters', () => {
    assert.equal(gameProfileLink('player', '#ABC', 'link.game.example'), 'https://link.game.example/en/?action=OpenPlayerProfile&tag=ABC');
    assert.equal(gameProfileLink('clan', '##Q9#', 'link.game.example'), 'https://link.game.example/en/?action=OpenClanProfile&tag=Q9');
  });

  // Escaping turns "&" into %26 and "=" into %3D, so "A&action=x" stays one tag value and cannot
  // override the action.
  it('keeps a stored tag from adding parameters of its own to the link', () => {
    assert.equal(
      gameProfileLink('player', '#A&action=x', 'link.game.example'),
      'https://link.game.example/en/?action=OpenPlayerProfile&tag=A%26action%3Dx',
    );
  });
});
