/*
 * Turns the app's contact settings into display records for the credits page: cards for the makers
 * and links to the support and community accounts. Both builders return new arrays on each call
 * and read AppConfig.contacts only when the caller passes no settings. Colours and icons are plain
 * strings, so the data carries no components.
 */
import { AppConfig, contactAddresses, type ContactSettings } from '#/core/config';

/**
 * Closed sets of names: a record with an icon outside them does not compile, and a new icon has to
 * be added here first.
 */
export type DeveloperIcon = 'bolt' | 'diamond';
export type ContactIcon = 'phone' | 'telegram' | 'discord' | 'at' | 'camera';

export interface DeveloperCard {
  name: string;
  role: string;
  rank: string;
  bio: string;
  color: string;
  icon: DeveloperIcon;
  manaLevel: string;
  codeRank: string;
}

export interface ContactLink {
  platform: string;
  handle: string;
  url: string;
  icon: ContactIcon;
  color: string;
}

/** The greeting a chat opened from the credits page starts with. */
export const WHATSAPP_GREETING = 'مرحباً فريق Quorvex Pro 👋';

/**
 * Only the first card's name depends on the settings; the rest is fixed text. The default is
 * evaluated at each call, not once at import.
 */
export function developerCards(contacts: ContactSettings = AppConfig.contacts): DeveloperCard[] {
  return [
    {
      name: contacts.leadDeveloperHandle + ' • Shadow Monarch',
      role: 'Lead Architect & Chief System Developer 👑',
      rank: 'National Level Hunter ⚡',
      bio: 'مؤسس المنظومة ومطور المعمارية الفائقة لتطبيق Quorvex Pro.',
      color: '#6366F1',
      icon: 'bolt',
      manaLevel: '100%',
      codeRank: 'SS-Rank Engine Architect',
    },
    {
      name: 'فريق نقابة المانجا • QX Squad',
      role: 'UI/UX & Engine Core Engineers 🛡️',
      rank: 'S-Rank Guild Master 💎',
      bio: 'مهندسو تجربة المستخدم ومحركات السحب والتحميل أوفلاين.',
      color: '#EC4899',
      icon: 'diamond',
      manaLevel: '98%',
      codeRank: 'S-Rank UI/UX Masters',
    },
  ];
}

/**
 * The array order is the order of the links. Four addresses are built by contactAddresses from a
 * number or handle, and the WhatsApp one also carries the greeting. The Discord setting is used
 * unchanged as both handle and address, so it has to hold a complete link.
 */
export function contactLinks(contacts: ContactSettings = AppConfig.contacts): ContactLink[] {
  return [
    {
      platform: 'واتساب (WhatsApp)',
      handle: contacts.whatsappNumber,
      url: contactAddresses.whatsapp(contacts.whatsappNumber, WHATSAPP_GREETING),
      icon: 'phone',
      color: '#25D366',
    },
    {
      platform: 'تليجرام القناة الرسمية',
      handle: contacts.telegramChannel,
      url: contactAddresses.telegram(contacts.telegramChannel),
      icon: 'telegram',
      color: '#0088CC',
    },
    {
      platform: 'مجتمع الديسكورد (Discord Guild)',
      handle: contacts.discordInvite,
      url: contacts.discordInvite,
      icon: 'discord',
      color: '#5865F2',
    },
    {
      platform: 'منصة إكس (Twitter / X)',
      handle: contacts.xHandle,
      url: contactAddresses.x(contacts.xHandle),
      icon: 'at',
      color: '#1DA1F2',
    },
    {
      platform: 'إنستغرام (Instagram)',
      handle: contacts.instagramHandle,
      url: contactAddresses.instagram(contacts.instagramHandle),
      icon: 'camera',
      color: '#E1306C',
    },
  ];
}

/** The snack bar text after a copy: "تم نسخ <label> بنجاح: <text> ⚡". */
export function copiedText(label: string, text: string): string {
  return 'تم نسخ ' + label + ' بنجاح: ' + text + ' ⚡';
}
