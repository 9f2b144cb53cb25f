/*
 * Checks how a raw licence text is cut into centred titles and body paragraphs. Each table row
 * gives a text and the full list of paragraphs expected from it, and a single shared assertion
 * runs the splitter on every row. The rows cover the separate ways a line becomes a title
 * (capitals, a licence name, a Markdown mark, wide leading spaces) and the cases that look like
 * titles but must stay body text.
 */
import { describe, expect, it } from 'vitest';
import { CENTERED_INDENT as C } from './licenseEntry';
import { licenseParagraphs } from './licenseParagraphs';

/**
 * The first three lines form one block with every line set in by more than 20 spaces, so the whole
 * block is centred, even the address, which the heading test alone would turn away for its "://".
 * The TERMS line has only 3 spaces and is centred for its capitals instead. In item (a) the second
 * line is set in by 10 spaces but the first by only 6, so the block as a whole does not count as
 * centred.
 */
const APACHE_HEAD = [
  '                                 Apache License',
  '                           Version 2.0, January 2004',
  '                        http://www.apache.org/licenses/',
  '',
  '   TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION',
  '',
  '   1. Definitions.',
  '',
  '   2. Grant of Copyright License. Subject to the terms and conditions of',
  '      this License, each Contributor hereby grants to You a perpetual.',
  '',
  '      (a) You must give any other recipients of the Work or',
  '          Derivative Works a copy of this License; and',
  '',
  '      (b) You must cause any modified files to carry prominent notices',
  '          stating that You changed the files; and',
].join('\n');

describe('licenseParagraphs', () => {
  // Small details decide these rows. The disclaimer's first line ends in a comma, which rules out
  // a heading. Dropping the dashes leaves the SIL line alone in its block, where a licence name
  // may be a title. "See the License of the work" has a line below it and is not in the first
  // block, so it stays body text.
  it.each([
    {
      name: 'an MIT text: the licence name centred, wrapped lines flowing together',
      text: 'MIT License\n\nCopyright (c) Meta Platforms,\nInc. and affiliates.\r\n\r\nPermission is hereby granted, free of charge,\nto any person.\n',
      paragraphs: [
        { text: 'MIT License', indent: C },
        { text: 'Copyright (c) Meta Platforms, Inc. and affiliates.', indent: 0 },
        { text: 'Permission is hereby granted, free of charge, to any person.', indent: 0 },
      ],
    },
    {
      name: 'a title over the copyright line in the same block',
      text: 'ISC License (ISC)\nCopyright (c) 2016, Jake Archibald\n\nPermission to use.',
      paragraphs: [
        { text: 'ISC License (ISC)', indent: C },
        { text: 'Copyright (c) 2016, Jake Archibald', indent: 0 },
        { text: 'Permission to use.', indent: 0 },
      ],
    },
    {
      name: 'a disclaimer in capitals stays one body paragraph',
      text: 'Permission.\n\nTHE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND,\nEXPRESS OR IMPLIED.',
      paragraphs: [
        { text: 'Permission.', indent: 0 },
        {
          text: 'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED.',
          indent: 0,
        },
      ],
    },
    {
      name: 'rules go; capital headings and a licence line on its own are centred',
      text: 'Copyright 2011 The Authors\n\n-----\nSIL OPEN FONT LICENSE Version 1.1 - 26 February 2007\n-----\n\nPREAMBLE\nThe goals of the licence.\n\n1) Neither the Font Software\nnor any of its parts.\n2) Original Versions may be bundled.',
      paragraphs: [
        { text: 'Copyright 2011 The Authors', indent: 0 },
        { text: 'SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007', indent: C },
        { text: 'PREAMBLE', indent: C },
        { text: 'The goals of the licence.', indent: 0 },
        { text: '1) Neither the Font Software nor any of its parts.', indent: 0 },
        { text: '2) Original Versions may be bundled.', indent: 0 },
      ],
    },
    {
      name: 'an Apache text: title lines centred by spaces, sections and items as body text',
      text: APACHE_HEAD,
      paragraphs: [
        { text: 'Apache License', indent: C },
        { text: 'Version 2.0, January 2004', indent: C },
        { text: 'http://www.apache.org/licenses/', indent: C },
        { text: 'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION', indent: C },
        { text: '1. Definitions.', indent: 0 },
        {
          text: '2. Grant of Copyright License. Subject to the terms and conditions of this License, each Contributor hereby grants to You a perpetual.',
          indent: 0,
        },
        {
          text: '(a) You must give any other recipients of the Work or Derivative Works a copy of this License; and',
          indent: 0,
        },
        {
          text: '(b) You must cause any modified files to carry prominent notices stating that You changed the files; and',
          indent: 0,
        },
      ],
    },
    {
      name: 'a Markdown heading loses its marks; a licence named later in the text is body text',
      text: '# The MIT License\n\nSee the License of the work\nbelow.\n\nLicensed under the MIT License.',
      paragraphs: [
        { text: 'The MIT License', indent: C },
        { text: 'See the License of the work below.', indent: 0 },
        { text: 'Licensed under the MIT License.', indent: 0 },
      ],
    },
    { name: 'an empty text', text: ' \n\n', paragraphs: [] },
  ])('$name', ({ text, paragraphs }) => {
    // Comparing the whole list also catches a lost, extra or reordered paragraph, not just a wrong
    // indent.
    expect(licenseParagraphs(text)).toEqual(paragraphs);
  });
});
