/** The shared Noto Sans text style of the user labels and the update notes. */
export const notoSans = "'Noto Sans SC', 'Noto Sans CJK SC', 'Noto Sans', sans-serif"
