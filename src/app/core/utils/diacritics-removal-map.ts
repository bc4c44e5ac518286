/**
 * Letters folded to their plain Latin base for accent-insensitive searches: each base letter
 * (or two-letter ligature base) with its circled and fullwidth forms and the Latin letters
 * that Unicode names after it with a diacritic, stroke, bar, hook, tail, curl or in turned, open,
 * insular or reversed form. Deliberate choices: ß/ẞ give s/S and ſ gives s; ı gives i; ŉ gives n;
 * Ŀ/ŀ give L/l. Œ, œ, Ĳ and ĳ are real French/Dutch letters and are left alone.
 */
export const defaultDiacriticsRemovalMap: readonly { base: string; letters: string }[] = [
  {
    base: 'A',
    letters:
      'A\u24B6\uFF21\u00C0\u00C1\u00C2\u00C3\u00C4\u00C5\u0100\u0102\u0104\u01CD\u01DE\u01E0\u01FA\u0200\u0202\u0226\u023A\u1E00\u1EA0\u1EA2\u1EA4\u1EA6\u1EA8\u1EAA\u1EAC\u1EAE\u1EB0\u1EB2\u1EB4\u1EB6\u2C6F',
  },
  { base: 'AA', letters: '\uA732' },
  { base: 'AE', letters: '\u00C6\u01E2\u01FC' },
  { base: 'AO', letters: '\uA734' },
  { base: 'AU', letters: '\uA736' },
  { base: 'AV', letters: '\uA738\uA73A' },
  { base: 'AY', letters: '\uA73C' },
  { base: 'B', letters: 'B\u24B7\uFF22\u0181\u0182\u0243\u1E02\u1E04\u1E06\uA796' },
  {
    base: 'C',
    letters: 'C\u24B8\uFF23\u00C7\u0106\u0108\u010A\u010C\u0187\u023B\u1E08\uA73E\uA792\uA7C4',
  },
  {
    base: 'D',
    letters:
      'D\u24B9\uFF24\u010E\u0110\u0189\u018A\u018B\u1E0A\u1E0C\u1E0E\u1E10\u1E12\uA779\uA7C7',
  },
  { base: 'DZ', letters: '\u01C4\u01F1' },
  { base: 'Dz', letters: '\u01C5\u01F2' },
  {
    base: 'E',
    letters:
      'E\u24BA\uFF25\u00C8\u00C9\u00CA\u00CB\u0112\u0114\u0116\u0118\u011A\u018E\u0190\u0204\u0206\u0228\u0246\u1E14\u1E16\u1E18\u1E1A\u1E1C\u1EB8\u1EBA\u1EBC\u1EBE\u1EC0\u1EC2\u1EC4\u1EC6\uA7AB',
  },
  { base: 'F', letters: 'F\u24BB\uFF26\u0191\u1E1E\uA77B\uA798' },
  {
    base: 'G',
    letters:
      'G\u24BC\uFF27\u011C\u011E\u0120\u0122\u0193\u01E4\u01E6\u01F4\u1E20\uA77D\uA77E\uA7A0',
  },
  {
    base: 'H',
    letters:
      'H\u24BD\uFF28\u0124\u0126\u021E\u1E22\u1E24\u1E26\u1E28\u1E2A\u2C67\u2C75\uA78D\uA7AA\uA7F5',
  },
  {
    base: 'I',
    letters:
      'I\u24BE\uFF29\u00CC\u00CD\u00CE\u00CF\u0128\u012A\u012C\u012E\u0130\u0197\u01CF\u0208\u020A\u1E2C\u1E2E\u1EC8\u1ECA',
  },
  { base: 'J', letters: 'J\u24BF\uFF2A\u0134\u0248\uA7B2' },
  {
    base: 'K',
    letters:
      'K\u24C0\uFF2B\u0136\u0198\u01E8\u1E30\u1E32\u1E34\u2C69\uA740\uA742\uA744\uA7A2\uA7B0',
  },
  {
    base: 'L',
    letters:
      'L\u24C1\uFF2C\u0139\u013B\u013D\u013F\u0141\u023D\u1E36\u1E38\u1E3A\u1E3C\u2C60\u2C62\uA746\uA748\uA780\uA7AD',
  },
  { base: 'LJ', letters: '\u01C7' },
  { base: 'Lj', letters: '\u01C8' },
  { base: 'M', letters: 'M\u24C2\uFF2D\u019C\u1E3E\u1E40\u1E42\u2C6E' },
  {
    base: 'N',
    letters:
      'N\u24C3\uFF2E\u00D1\u0143\u0145\u0147\u019D\u01F8\u0220\u1E44\u1E46\u1E48\u1E4A\uA790\uA7A4',
  },
  { base: 'NJ', letters: '\u01CA' },
  { base: 'Nj', letters: '\u01CB' },
  {
    base: 'O',
    letters:
      'O\u24C4\uFF2F\u00D2\u00D3\u00D4\u00D5\u00D6\u00D8\u014C\u014E\u0150\u0186\u019F\u01A0\u01D1\u01EA\u01EC\u01FE\u020C\u020E\u022A\u022C\u022E\u0230\u1E4C\u1E4E\u1E50\u1E52\u1ECC\u1ECE\u1ED0\u1ED2\u1ED4\u1ED6\u1ED8\u1EDA\u1EDC\u1EDE\u1EE0\u1EE2\uA74A\uA74C',
  },
  { base: 'OI', letters: '\u01A2' },
  { base: 'OO', letters: '\uA74E' },
  { base: 'OU', letters: '\u0222' },
  { base: 'P', letters: 'P\u24C5\uFF30\u01A4\u1E54\u1E56\u2C63\uA750\uA752\uA754' },
  { base: 'Q', letters: 'Q\u24C6\uFF31\u024A\uA756\uA758' },
  {
    base: 'R',
    letters:
      'R\u24C7\uFF32\u0154\u0156\u0158\u0210\u0212\u024C\u1E58\u1E5A\u1E5C\u1E5E\u2C64\uA75A\uA782\uA7A6',
  },
  {
    base: 'S',
    letters:
      'S\u24C8\uFF33\u015A\u015C\u015E\u0160\u0218\u1E60\u1E62\u1E64\u1E66\u1E68\u1E9E\u2C7E\uA784\uA7A8\uA7C5\uA7C9',
  },
  {
    base: 'T',
    letters:
      'T\u24C9\uFF34\u0162\u0164\u0166\u01AC\u01AE\u021A\u023E\u1E6A\u1E6C\u1E6E\u1E70\uA786\uA7B1',
  },
  { base: 'TZ', letters: '\uA728' },
  {
    base: 'U',
    letters:
      'U\u24CA\uFF35\u00D9\u00DA\u00DB\u00DC\u0168\u016A\u016C\u016E\u0170\u0172\u01AF\u01D3\u01D5\u01D7\u01D9\u01DB\u0214\u0216\u0244\u1E72\u1E74\u1E76\u1E78\u1E7A\u1EE4\u1EE6\u1EE8\u1EEA\u1EEC\u1EEE\u1EF0\uA7B8',
  },
  { base: 'V', letters: 'V\u24CB\uFF36\u01B2\u0245\u1E7C\u1E7E\uA75E' },
  { base: 'VY', letters: '\uA760' },
  { base: 'W', letters: 'W\u24CC\uFF37\u0174\u1E80\u1E82\u1E84\u1E86\u1E88\u2C72' },
  { base: 'X', letters: 'X\u24CD\uFF38\u1E8A\u1E8C' },
  {
    base: 'Y',
    letters:
      'Y\u24CE\uFF39\u00DD\u0176\u0178\u01B3\u0232\u024E\u1E8E\u1EF2\u1EF4\u1EF6\u1EF8\u1EFE',
  },
  {
    base: 'Z',
    letters:
      'Z\u24CF\uFF3A\u0179\u017B\u017D\u01B5\u0224\u1E90\u1E92\u1E94\u2C6B\u2C7F\uA762\uA7C6',
  },
  {
    base: 'a',
    letters:
      'a\u24D0\uFF41\u00E0\u00E1\u00E2\u00E3\u00E4\u00E5\u0101\u0103\u0105\u01CE\u01DF\u01E1\u01FB\u0201\u0203\u0227\u0250\u1D8F\u1E01\u1E9A\u1EA1\u1EA3\u1EA5\u1EA7\u1EA9\u1EAB\u1EAD\u1EAF\u1EB1\u1EB3\u1EB5\u1EB7\u2C65',
  },
  { base: 'aa', letters: '\uA733' },
  { base: 'ae', letters: '\u00E6\u01E3\u01FD\u1D02' },
  { base: 'ao', letters: '\uA735' },
  { base: 'au', letters: '\uA737' },
  { base: 'av', letters: '\uA739\uA73B' },
  { base: 'ay', letters: '\uA73D' },
  { base: 'b', letters: 'b\u24D1\uFF42\u0180\u0183\u0253\u1D6C\u1D80\u1E03\u1E05\u1E07\uA797' },
  {
    base: 'c',
    letters:
      'c\u24D2\uFF43\u00E7\u0107\u0109\u010B\u010D\u0188\u023C\u0255\u1E09\u2184\uA73F\uA793\uA794',
  },
  {
    base: 'd',
    letters:
      'd\u24D3\uFF44\u010F\u0111\u018C\u0221\u0256\u0257\u1D6D\u1D81\u1D91\u1E0B\u1E0D\u1E0F\u1E11\u1E13\uA77A\uA7C8',
  },
  { base: 'dz', letters: '\u01C6\u01F3' },
  {
    base: 'e',
    letters:
      'e\u24D4\uFF45\u00E8\u00E9\u00EA\u00EB\u0113\u0115\u0117\u0119\u011B\u01DD\u0205\u0207\u0229\u0247\u0258\u025B\u025C\u025D\u1D08\u1D92\u1D93\u1D94\u1E15\u1E17\u1E19\u1E1B\u1E1D\u1EB9\u1EBB\u1EBD\u1EBF\u1EC1\u1EC3\u1EC5\u1EC7\u2C78',
  },
  { base: 'f', letters: 'f\u24D5\uFF46\u0192\u1D6E\u1D82\u1E1F\uA77C\uA799' },
  {
    base: 'g',
    letters:
      'g\u24D6\uFF47\u011D\u011F\u0121\u0123\u01E5\u01E7\u01F5\u0260\u1D77\u1D79\u1D83\u1E21\uA77F\uA7A1',
  },
  {
    base: 'h',
    letters:
      'h\u24D7\uFF48\u0125\u0127\u021F\u0265\u0266\u02AE\u02AF\u1E23\u1E25\u1E27\u1E29\u1E2B\u1E96\u2C68\u2C76\uA795\uA7F6',
  },
  { base: 'hv', letters: '\u0195' },
  {
    base: 'i',
    letters:
      'i\u24D8\uFF49\u00EC\u00ED\u00EE\u00EF\u0129\u012B\u012D\u012F\u0131\u01D0\u0209\u020B\u0268\u1D09\u1D96\u1E2D\u1E2F\u1EC9\u1ECB',
  },
  { base: 'j', letters: 'j\u24D9\uFF4A\u0135\u01F0\u0237\u0249\u025F\u0284\u029D' },
  {
    base: 'k',
    letters:
      'k\u24DA\uFF4B\u0137\u0199\u01E9\u029E\u1D84\u1E31\u1E33\u1E35\u2C6A\uA741\uA743\uA745\uA7A3',
  },
  {
    base: 'l',
    letters:
      'l\u24DB\uFF4C\u013A\u013C\u013E\u0140\u0142\u019A\u0234\u026B\u026C\u026D\u1D85\u1E37\u1E39\u1E3B\u1E3D\u2C61\uA747\uA749\uA781\uA78E',
  },
  { base: 'lj', letters: '\u01C9' },
  { base: 'm', letters: 'm\u24DC\uFF4D\u026F\u0270\u0271\u1D6F\u1D86\u1E3F\u1E41\u1E43' },
  {
    base: 'n',
    letters:
      'n\u24DD\uFF4E\u00F1\u0144\u0146\u0148\u0149\u019E\u01F9\u0235\u0272\u0273\u1D70\u1D87\u1E45\u1E47\u1E49\u1E4B\uA791\uA7A5',
  },
  { base: 'nj', letters: '\u01CC' },
  {
    base: 'o',
    letters:
      'o\u24DE\uFF4F\u00F2\u00F3\u00F4\u00F5\u00F6\u00F8\u014D\u014F\u0151\u01A1\u01D2\u01EB\u01ED\u01FF\u020D\u020F\u022B\u022D\u022F\u0231\u0254\u0275\u1D97\u1E4D\u1E4F\u1E51\u1E53\u1ECD\u1ECF\u1ED1\u1ED3\u1ED5\u1ED7\u1ED9\u1EDB\u1EDD\u1EDF\u1EE1\u1EE3\u2C7A\uA74B\uA74D',
  },
  { base: 'oi', letters: '\u01A3' },
  { base: 'oo', letters: '\uA74F' },
  { base: 'ou', letters: '\u0223' },
  { base: 'p', letters: 'p\u24DF\uFF50\u01A5\u1D71\u1D7D\u1D88\u1E55\u1E57\uA751\uA753\uA755' },
  { base: 'q', letters: 'q\u24E0\uFF51\u024B\u02A0\uA757\uA759' },
  {
    base: 'r',
    letters:
      'r\u24E1\uFF52\u0155\u0157\u0159\u0211\u0213\u024D\u0279\u027A\u027B\u027C\u027D\u027E\u027F\u1D72\u1D73\u1D89\u1E59\u1E5B\u1E5D\u1E5F\u2C79\uA75B\uA783\uA7A7',
  },
  {
    base: 's',
    letters:
      's\u24E2\uFF53\u00DF\u015B\u015D\u015F\u0161\u017F\u0219\u023F\u0282\u1D74\u1D8A\u1E61\u1E63\u1E65\u1E67\u1E69\u1E9B\u1E9C\u1E9D\uA785\uA7A9\uA7CA',
  },
  {
    base: 't',
    letters:
      't\u24E3\uFF54\u0163\u0165\u0167\u01AB\u01AD\u021B\u0236\u0287\u0288\u1D75\u1E6B\u1E6D\u1E6F\u1E71\u1E97\u2C66\uA787',
  },
  { base: 'tz', letters: '\uA729' },
  {
    base: 'u',
    letters:
      'u\u24E4\uFF55\u00F9\u00FA\u00FB\u00FC\u0169\u016B\u016D\u016F\u0171\u0173\u01B0\u01D4\u01D6\u01D8\u01DA\u01DC\u0215\u0217\u0289\u1D99\u1E73\u1E75\u1E77\u1E79\u1E7B\u1EE5\u1EE7\u1EE9\u1EEB\u1EED\u1EEF\u1EF1\uA7B9',
  },
  { base: 'v', letters: 'v\u24E5\uFF56\u028B\u028C\u1D8C\u1E7D\u1E7F\u2C71\u2C74\uA75F' },
  { base: 'vy', letters: '\uA761' },
  { base: 'w', letters: 'w\u24E6\uFF57\u0175\u028D\u1E81\u1E83\u1E85\u1E87\u1E89\u1E98\u2C73' },
  { base: 'x', letters: 'x\u24E7\uFF58\u1D8D\u1E8B\u1E8D' },
  {
    base: 'y',
    letters:
      'y\u24E8\uFF59\u00FD\u00FF\u0177\u01B4\u0233\u024F\u028E\u1E8F\u1E99\u1EF3\u1EF5\u1EF7\u1EF9\u1EFF',
  },
  {
    base: 'z',
    letters:
      'z\u24E9\uFF5A\u017A\u017C\u017E\u01B6\u0225\u0240\u0290\u0291\u1D76\u1D8E\u1E91\u1E93\u1E95\u2C6C\uA763',
  },
];
