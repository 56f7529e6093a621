import type { Generated } from 'kysely';

// Tables of the core migration. The stock module declares its own tables and reaches them
// through `db.withTables<StockTables>()`, so this file does not need to know them.

export interface AreasTable {
  areas_id: Generated<number>;
  area_name: string;
}

export interface BranchesTable {
  branchs_id: Generated<number>;
  branch_code: string;
  branch_name: string;
  store_name: string;
  areas_id: number;
}

export interface SectionsTable {
  sections_id: Generated<number>;
  section_name: string;
}

export interface RolesTable {
  app_roles_id: number;
  roles_name: string;
  roles_branch: string;
}

export interface EmployeesTable {
  employees_id: Generated<number>;
  username: string;
  password_hash: string;
  fullname: string;
  phone: string;
  image: string | null;
  sections_id: number | null;
  app_roles_id: number;
  branchs_id: number | null;
  areas_id: number | null;
  supervisor_id: number | null;
  active: Generated<number>;
}

/** Branches an employee looks after besides the home branch. */
export interface EmployeeAreasTable {
  employees_id: number;
  branchs_id: number;
}

export interface TokensTable {
  tokens_id: Generated<number>;
  employees_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  /** Last request made with it, written at most once a minute; null until then. */
  last_used_at: string | null;
}

export interface LoginAttemptsTable {
  login_attempts_id: Generated<number>;
  username: string;
  /** The caller's address as the throttle keys it (an IPv6 caller by its /64); '' for rows older than the column. */
  address: Generated<string>;
  attempted_at: string;
  succeeded: number;
}

export interface RoleModulesTable {
  app_roles_id: number;
  module: string;
  sort_order: number;
}

export interface ProductsTable {
  products_id: Generated<number>;
  product_code: string;
  product_name: string;
  product_desc: string;
  /** A path on this server ("/product/...") or an absolute address; the empty text when none. */
  product_detail: string;
}

export interface NotificationsTable {
  notifications_id: Generated<number>;
  title: string;
  message: string;
  /** The English texts, where the announcement has them; the English interface falls back on title and message. */
  title_en: string | null;
  message_en: string | null;
  created_at: string;
}

export interface ContactMessagesTable {
  contact_messages_id: Generated<number>;
  employees_id: number;
  subject: string;
  message: string;
  created_at: string;
}

/** Signals between server instances too long for a notification of their own (PostgreSQL only). */
export interface RelayedSignalsTable {
  relayed_signals_id: Generated<number>;
  message: string;
  created_at: string;
}

export interface ServerSecretsTable {
  name: string;
  value: string;
}

export interface Database {
  areas: AreasTable;
  branches: BranchesTable;
  sections: SectionsTable;
  roles: RolesTable;
  employees: EmployeesTable;
  employee_areas: EmployeeAreasTable;
  tokens: TokensTable;
  login_attempts: LoginAttemptsTable;
  role_modules: RoleModulesTable;
  products: ProductsTable;
  notifications: NotificationsTable;
  contact_messages: ContactMessagesTable;
  relayed_signals: RelayedSignalsTable;
  server_secrets: ServerSecretsTable;
}
