// What the reports offer the other areas: the report frame with its date strip, and its texts.
export * from './cerceve';
export * from './bicim';
