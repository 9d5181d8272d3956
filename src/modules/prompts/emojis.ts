/**
 * The emojis that emoji prompts are drawn from, in five blocks. Every entry is one code point (no variation
 * selector, skin tone or joiner), so a text of emojis splits back into them by code point, as `Array.from` does.
 */
const blocks = {
  // 185 faces and people
  faces: [
    '😄😃😀😊☺😉😍😘😚😗😙😜😝😛😳😁😔😌😒😞',
    '😣😢😂😭😪😥😰👲👳👮👷💂👶👦👧👨👩👴👵👱',
    '👼👸🤴🤶🎅🧙🧚🧛🧜🧝🧞🧟🦸🦹😺😸😻😽😼🙀',
    '😿😹😾🙈🙉🙊💀👽👾🤖💩🔥✨🌟💫💥💢💦💧💤',
    '💨👂👀👃👅👄👍👎👌👊✊✌👋✋👐👆👇👉👈🙌',
    '🙏☝👏💪🤘🤙🤚🤛🚶🏃💃👫👪👬👭💏💑👯🙆🙅',
    '💁🙋💆💇💅👰🙎🙍🙇🤦🤷🧏🧍🧎🧑🎩👑👒👟👞',
    '👡👠👢👕👔👚👗🎽👖👘👙💼👜👝👛👓🎀🌂💄🧢',
    '🧣🧤🧥💛💙💜💚❤💔💗💓💕💖💞💘💌💋💍💎👤',
    '👥💬💭🗨🗯',
  ].join(''),
  // 115 nature
  nature: [
    '🐶🐺🐱🐭🐹🐰🐸🐯🐨🐻🐷🐽🐮🐗🐵🐒🐴🐑🐘🐼',
    '🐧🐦🐤🐥🐣🐔🐍🐢🐛🐝🐜🐞🐌🐙🐚🐠🐟🐬🐳🐋',
    '🐄🐏🐀🐃🐅🐇🐉🐎🐐🐓🐕🐖🐁🐂🐲🐡🐊🐫🐪🐆',
    '💐🌸🌷🍀🌹🌻🌺🍁🍃🍂🌿🌾🍄🌵🌴🌲🌳🌰🌱🌼',
    '🥀🪴🪵🌞🌝🌚🌑🌒🌓🌔🌕🌖🌗🌘🌜🌛🌙🌍🌎🌏',
    '🌋🌌🌠⭐☀⛅☁⚡☔❄⛄🌀🌁🌈🌊',
  ].join(''),
  // 222 objects
  objects: [
    '💝🎎🎒🎓🎏🎆🎇🎐🎑🎃👻🎄🎁🎋🎉🎊🎈🎌🔮🎥',
    '📷📹📼💿📀💽💾💻📱☎📞📟📠📡📺📻🔊🔉🔈🔇',
    '🔔🔕📢📣⏳⌛⏰⌚🔓🔒🔏🔐🔑🔎💡🔦🔆🔅🔌🔋',
    '🔍🛁🛀🚿🚽🔧🔩🔨🚪🚬💣🔫🔪💊💉💰💴💵💷💶',
    '💳💸📲📧📥📤✉📩📨📯📫📪📬📭📮📦📝📄📃📑',
    '📊📈📉📜📋📅📆📇📁📂✂📌📎✒✏📏📐📕📗📘',
    '📙📓📔📒📚📖🔖📛🔬🔭📰🎨🎬🎤🎧🎼🎵🎶🎹🎻',
    '🎺🎷🎸🎮🃏🎴🀄🎲🎯🏈🏀⚽⚾🎾🎱🏉🎳⛳🚵🚴',
    '🏁🏇🏆🎿🏂🏊🏄🎣☕🍵🍶🍼🍺🍻🍸🍹🍷🍴🍕🍔',
    '🍟🍗🍖🍝🍛🍤🍱🍣🍥🍙🍘🍚🍜🍲🍢🍡🍳🍞🍩🍮',
    '🍦🍨🍧🎂🍰🍪🍫🍬🍭🍯🍎🍏🍊🍋🍒🍇🍉🍓🍑🍈',
    '🍌🍐',
  ].join(''),
  // 86 places
  places: [
    '🏠🏡🏫🏢🏣🏥🏦🏪🏩🏨💒⛪🏬🏤🌇🌆🏯🏰⛺🏭',
    '🗼🗾🗻🌄🌅🌃🗽🌉🎠🎡⛲🎢🚢⛵🚤🚣⚓🚀✈💺',
    '🚁🚂🚊🚉🚞🚆🚄🚅🚈🚇🚝🚋🚃🚎🚌🚍🚙🚘🚗🚕',
    '🚖🚛🚚🚨🚓🚔🚒🚑🚐🚲🚡🚟🚠🚜💈🚏🎫🚦🚥⚠',
    '🚧🔰⛽🏮🎰♨',
  ].join(''),
  // 10 symbols
  symbols: ['🔄ℹ🚰🔃🔀🔁🔂🔼🔽🔱'].join(''),
};

export type EmojiBlock = keyof typeof blocks;

/** Each block's entries, in order. */
export const emojiBlocks: Record<EmojiBlock, readonly string[]> = {
  faces: Array.from(blocks.faces),
  nature: Array.from(blocks.nature),
  objects: Array.from(blocks.objects),
  places: Array.from(blocks.places),
  symbols: Array.from(blocks.symbols),
};

/** The whole list: faces and people, nature, objects, places, symbols. */
export const emojis: readonly string[] = Object.values(emojiBlocks).flat();
