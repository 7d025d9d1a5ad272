// What the eye icons take, on the phone (eyeIcons.tsx) and on the web (eyeIcons.web.tsx).
export type EyeIconProps = { size?: number; color?: string };
