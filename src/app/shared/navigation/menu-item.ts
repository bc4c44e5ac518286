/** Services whose menu entries follow the member's rights. */
export const AppPage = {
  MyAgency: 'my-agency',
  MyDocuments: 'my-documents',
  MyServices: 'my-services',
  OnlinePayment: 'online-payment',
  Appointments: 'appointments',
  Faq: 'faq',
  DigitalSafe: 'digital-safe',
  SanteClair: 'sante-clair',
  ContractCancellation: 'contract-cancellation',
} as const;
export type AppPage = (typeof AppPage)[keyof typeof AppPage];

export interface MenuItem {
  /** The entry's kind; several entries share one; LUMBRA orders its menu by it. */
  key: string;
  title: string;
  url?: string;
  externalUrl?: string;
  target?: string;
  icon: string;
  /** Absent or true: shown. */
  visible?: boolean;
  ref?: AppPage;
  pushHandle?: string;
  specificAction?: 'itelis' | 'ima';
  /** Whether the entry's build-time rule held (it serves this build). */
  builtIn?: boolean;
}
