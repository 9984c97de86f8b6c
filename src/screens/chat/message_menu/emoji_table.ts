// The full picker's emojis by category, in the order the tabs show them.

export interface EmojiCategory {
  /**
   * Serves as the tab's React key and its accessible label, so it must be unique.
   */
  readonly name: string;
  readonly emojis: readonly string[];
}

/**
 * Splits at each single space, so an emoji made of several code units stays whole: '✌️ 🤞' gives
 * two entries. A doubled, leading or trailing space would add an empty entry, which the picker
 * would draw as a blank button.
 */
const words = (text: string): readonly string[] => text.split(' ');

/**
 * The order is part of the contract: the picker pairs these with its icons by index, and
 * `allEmojis` follows the same sequence. Adding or removing an emoji also changes the counts the
 * tests expect.
 */
export const emojiCategories: readonly EmojiCategory[] = [
  {
    name: 'Smileys & People',
    emojis: words(
      '😀 😃 😄 😁 😆 😅 🤣 😂 🙂 🙃 😉 😊 😇 🥰 😍 🤩 😘 😗 😚 😙 😋 😛 😜 🤪 😝 🤑 🤗 🤭 🤫 🤔 🤐 🤨 😐 😑 😶 😏 😒 🙄 😬 🤥 😌 😔 😪 🤤 😴 😷 🤒 🤕 🤢 🤮 🤧 🥵 🥶 🥴 😵 🤯 🤠 🥳 😎 🤓 🧐 😕 😟 🙁 😮 😯 😲 😳 🥺 😦 😧 😨 😰 😥 😢 😭 😱 😖 😣 😞 😓 😩 😫 🥱 😤 😡 😠 🤬 😈 👿 💀 💩 🤡 👹 👺 👻 👽 👾 🤖 😺 😸 😹 😻 😼 😽 🙀 😿 😾 👋 🤚 🖐 ✋ 🖖 👌 🤏 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 🖕 👇 ☝️ 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 👐 🤲 🤝 🙏 ✍️ 💅 🤳 💪',
    ),
  },
  {
    name: 'Animals & Nature',
    emojis: words(
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🙈 🙉 🙊 🐒 🐔 🐧 🐦 🐤 🐣 🐥 🦆 🦅 🦉 🦇 🐺 🐗 🐴 🦄 🐝 🐛 🦋 🐌 🐞 🐜 🦟 🦗 🕷 🕸 🦂 🐢 🐍 🦖 🦕 🐙 🦑 🦐 🦞 🦀 🐡 🐠 🐟 🐬 🐳 🐋 🦈 🐊 🐅 🐆 🦓 🦍 🦧 🐘 🦛 🦏 🐪 🐫 🦒 🦘 🐃 🐂 🐄 🐎',
    ),
  },
  {
    name: 'Food & Drink',
    emojis: words(
      '🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍈 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🍆 🥑 🥦 🥬 🥒 🌶 🌽 🥕 🧄 🧅 🥔 🍠 🥐 🥯 🍞 🥖 🥨 🧀 🥚 🍳 🧈 🥞 🧇 🥓 🥩 🍗 🍖 🌭 🍔 🍟 🍕 🥪 🥙 🧆 🌮 🌯 🥗 🥘 🥫 🍝 🍜 🍲 🍛 🍣 🍱 🥟',
    ),
  },
  {
    name: 'Activities & Sports',
    emojis: words('⚽️ 🏀 🏈 ⚾️ 🥎 🎾 🏐 🏉 🥏 🎱 🪀 🏓 🏸 🏒 🏲 🥊 🥋 🎽 🛹 🛼 🎿 🛷 ⛸ 🎯 🎳 🎮 🎰 🧩'),
  },
  {
    name: 'Travel & Places',
    emojis: words(
      '🚗 🚕 🚙 🚌 🏣 🏎 🚓 🚑 🚒 🚐 🛻 🚚 🚛 🚜 🚲 🛵 🏍 🛺 ✈️ 🛫 🛬 🚀 🛸 🚁 ⛵️ 🛥 🛳 ⛴ 🚢 ⚓️ ⛽️ 🗺 🗿 🗽 🗼 🏰 🏯 🏟',
    ),
  },
  {
    name: 'Objects & Symbols',
    emojis: words(
      '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 📱 💻 ⌨️ 🖥 📷 📸 🎥 📞 ☎️ ⏱ ⏰ ⌛️ 💡 🔦 💸 💵 💰 💎 🎁 🎉 🎊',
    ),
  },
];

/** The search grid: every emoji of every category once, first appearance first. */
export const allEmojis: readonly string[] = [...new Set(emojiCategories.flatMap((category) => category.emojis))];
