import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('areas')
    .addColumn('areas_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('area_name', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('branches')
    .addColumn('branchs_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('branch_code', 'text', (c) => c.notNull().unique())
    .addColumn('branch_name', 'text', (c) => c.notNull())
    .addColumn('store_name', 'text', (c) => c.notNull())
    .addColumn('areas_id', 'integer', (c) => c.notNull().references('areas.areas_id'))
    .execute();

  await db.schema
    .createTable('sections')
    .addColumn('sections_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('section_name', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('roles')
    .addColumn('app_roles_id', 'integer', (c) => c.primaryKey())
    .addColumn('roles_name', 'text', (c) => c.notNull())
    .addColumn('roles_branch', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('employees')
    .addColumn('employees_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('fullname', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text')
    .addColumn('sections_id', 'integer', (c) => c.references('sections.sections_id'))
    .addColumn('app_roles_id', 'integer', (c) => c.notNull().references('roles.app_roles_id'))
    .addColumn('branchs_id', 'integer', (c) => c.references('branches.branchs_id'))
    .addColumn('areas_id', 'integer', (c) => c.references('areas.areas_id'))
    .addColumn('supervisor_id', 'integer', (c) => c.references('employees.employees_id'))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();

  await db.schema
    .createTable('employee_areas')
    .addColumn('employees_id', 'integer', (c) => c.notNull().references('employees.employees_id').onDelete('cascade'))
    .addColumn('branchs_id', 'integer', (c) => c.notNull().references('branches.branchs_id'))
    .addPrimaryKeyConstraint('employee_areas_pk', ['employees_id', 'branchs_id'])
    .execute();

  await db.schema
    .createTable('tokens')
    .addColumn('tokens_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('employees_id', 'integer', (c) => c.notNull().references('employees.employees_id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute();

  await db.schema
    .createTable('login_attempts')
    .addColumn('login_attempts_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('attempted_at', 'text', (c) => c.notNull())
    .addColumn('succeeded', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('login_attempts_username')
    .on('login_attempts')
    .columns(['username', 'attempted_at'])
    .execute();

  await db.schema
    .createTable('role_modules')
    .addColumn('app_roles_id', 'integer', (c) => c.notNull().references('roles.app_roles_id'))
    .addColumn('module', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('role_modules_pk', ['app_roles_id', 'module'])
    .execute();

  await db.schema
    .createTable('products')
    .addColumn('products_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('product_code', 'text', (c) => c.notNull().unique())
    .addColumn('product_name', 'text', (c) => c.notNull())
    .addColumn('product_desc', 'text', (c) => c.notNull())
    .addColumn('product_detail', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  await db.schema
    .createTable('notifications')
    .addColumn('notifications_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(sql`CURRENT_TIMESTAMP`))
    .execute();

  await db.schema
    .createTable('contact_messages')
    .addColumn('contact_messages_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('employees_id', 'integer', (c) => c.notNull().references('employees.employees_id'))
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'contact_messages',
    'notifications',
    'products',
    'role_modules',
    'login_attempts',
    'tokens',
    'employee_areas',
    'employees',
    'roles',
    'sections',
    'branches',
    'areas',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
