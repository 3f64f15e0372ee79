/**
 * The terms and conditions of use, one paragraph; `site` is the operator's web
 * domain. Its sections run inline, each opened by a heading in capitals or a
 * lettered or numbered point.
 */
export function termsText(site: string): string {
  // Entries are joined by one space, so none needs a space at its ends and none may hold a line
  // break: the text must stay one paragraph. The definitions entry is a single element built with
  // `+`, which is why its pieces carry their own spaces around `site`. The site is inserted as
  // given in two places, the opening agreement and definition 3. Each heading is an entry of its
  // own in capitals; the spec looks them up by exact spelling, accents included, and in this
  // order, so renaming or moving a section means changing its list too.
  return [
    'TÉRMINOS Y CONDICIONES DE USO DE VITARO.',
    `El presente acuerdo regula el acceso y el uso de la aplicación Vitaro y de su portal médico disponible en ${site} (en adelante, "la Plataforma") por parte de toda persona que se registre o navegue en ella (en adelante, "el Usuario").`,
    'La entidad propietaria de la marca Vitaro (en adelante, "la Empresa") podrá modificar este acuerdo en cualquier momento, a su entera discreción y sin necesidad de aviso previo; la versión vigente será siempre la publicada en la Plataforma.',

    'DECLARACIONES DEL USUARIO.',
    'El Usuario declara: a) que es mayor de edad y que cuenta con plena capacidad legal para obligarse conforme a las leyes de la República de Guatemala; b) que ha leído y comprendido en su totalidad el presente acuerdo antes de aceptarlo; c) que, si se registra con un perfil de doctor, posee un título académico de médico debidamente reconocido y colegiado activo, y que lo acreditará por medio de los requisitos que la Plataforma le solicite, los cuales serán verificados por la Empresa en el tiempo que ésta estime necesario.',
    'La Empresa podrá aceptar o rechazar, total o parcialmente, la información que el Usuario proporcione, incluidos su número de teléfono, el nombre de su perfil, sus contactos, textos, fotografías y videos; podrá retirar cualquier contenido que a su juicio contravenga este acuerdo, y podrá suspender, restringir o dar por terminados los servicios de cualquier Usuario sin necesidad de aviso previo.',

    'USO DEL CONTENIDO.',
    'Al aceptar estos términos el Usuario se adhiere a las políticas de la Plataforma, de las cuales podrá desligarse en cualquier momento cancelando su cuenta. El Usuario acepta que la Empresa publique dentro de la aplicación publicidad propia o de terceros en diversos formatos, tales como anuncios, carteleras, espacios promocionales, notificaciones y artículos patrocinados.',

    'RESPONSABILIDAD.',
    'El Usuario se obliga a indemnizar y a mantener indemne a la Empresa, a sus socios, directivos, empleados y colaboradores frente a cualquier reclamo, demanda, daño o perjuicio, incluidos los honorarios de abogados, que se derive del uso que el Usuario haga de la aplicación o del incumplimiento de las políticas de la Plataforma.',

    'ACUERDO DE TÉRMINOS DE USO.',
    'Este acuerdo comprende las condiciones bajo las cuales se presta el servicio de la Plataforma y está dirigido a toda persona que utilice la aplicación o el sitio web, ya sea como usuario registrado o como visitante. El uso continuado de la Plataforma implica la aceptación de estas condiciones; quien no las acepte deberá abstenerse de utilizarla y abandonarla de inmediato.',
    'Es responsabilidad del Usuario revisar periódicamente este acuerdo. La Empresa podrá modificarlo publicando el cambio en la Plataforma, y se recomienda al Usuario conservar una copia impresa o electrónica de la versión que aceptó.',

    'ALCANCE DE LA POLÍTICA.',
    'Los presentes términos y condiciones, denominados en conjunto "la Política", rigen el acceso a la aplicación, al sitio web y a la red de la Plataforma, adicionalmente a cualquier otro acuerdo que el Usuario haya celebrado con la Empresa. Toda modificación de la Política surtirá efectos desde su publicación.',

    'DEFINICIONES.',
    'Para la interpretación de este acuerdo, que se hará de buena fe y conforme a la legislación mercantil guatemalteca, se entiende por: 1. Marca: el nombre comercial y los signos distintivos de Vitaro. 2. Empresa: la sociedad propietaria de la marca y operadora de la Plataforma. 3. Sitio web: el portal ubicado en ' +
      site +
      ' y sus subdominios. 4. Aplicación y portal: la herramienta tecnológica que permite ofrecer u obtener servicios médicos, asesoría médica, organización de eventos médicos, servicios de clínica, atención domiciliaria, publicidad y equipo médico. 5. Usuario o cliente: la persona individual o jurídica que se registra en la Plataforma como doctor, institución o paciente. 6. Visitante: quien navega en el sitio web o en la aplicación sin registrarse. 7. Servicios: las funciones que la Plataforma pone a disposición del Usuario. 8. Aceptación: la manifestación expresa de voluntad del Usuario al presionar el botón de aceptación de estos términos. 9. Cliente de la aplicación: el Usuario que utiliza los servicios mediante la aplicación instalada en su teléfono. 10. Contraseña: la clave personal e intransferible que permite al Usuario identificarse. 11. Acceso al sistema: el ingreso del Usuario a la Plataforma con su correo electrónico y su contraseña. 12. Salida del sistema: el cierre de la sesión del Usuario. 13. Responsabilidades del Usuario: las obligaciones que este acuerdo le impone. 14. Pagos: los que el Usuario realice con tarjeta de crédito o débito, o en efectivo, por los servicios que así lo requieran. 15. Comunicación: todo mensaje que la Empresa dirija al Usuario por correo electrónico, mensaje de texto o notificación en la aplicación.',

    'PROCEDIMIENTO DE ACEPTACIÓN Y ACTIVACIÓN.',
    'Antes de proporcionar cualquier información, el Usuario deberá verificar que la dirección del sitio utilice una conexión cifrada. La aceptación se realiza de la siguiente forma: 1. El Usuario presiona el botón de aceptación de los términos y condiciones. 2. Dicha acción constituye una aceptación expresa de este acuerdo. 3. El sistema ofrece al Usuario la posibilidad de imprimir y guardar una copia del acuerdo. 4. Se envía un mensaje de texto con la contraseña al número de teléfono registrado y la cuenta queda activa con el primer ingreso del Usuario.',
    'La Empresa se reserva el derecho de admisión: podrá solicitar por escrito a cualquier doctor las credenciales que acrediten su especialidad, y si éstas no se presentan en el plazo indicado el perfil será suspendido o eliminado; la misma medida podrá aplicarse a cualquier Usuario que incumpla las normas de cortesía.',

    'NORMAS DE CORTESÍA.',
    'Queda prohibido a los usuarios difamar, injuriar o calumniar a otros usuarios por medio de la Plataforma, así como utilizar las imágenes, textos o contenidos de la Plataforma para difamar a terceros en otros medios. Quien lo haga responderá personal y exclusivamente por sus actos, sin responsabilidad alguna para la Empresa.',

    'RESPONSABILIDADES DEL USUARIO.',
    'a) Los pagos y transacciones que el Usuario realice se efectúan por su cuenta y riesgo y se rigen por las condiciones del emisor de su tarjeta. b) Las credenciales de acceso del Usuario son confidenciales y quedan bajo su exclusiva responsabilidad. c) El Usuario responde por todo uso que se haga de su cuenta con su contraseña, y deberá informar de inmediato a la Empresa de cualquier uso no autorizado. d) El profesional de la salud es el único responsable de los medicamentos que promueva o prescriba y de la atención médica que brinde; la Plataforma es únicamente una herramienta tecnológica y no presta servicios médicos. e) El paciente decide por sí mismo sobre la contratación de los servicios de un doctor, y la Empresa no responde por demoras, diagnósticos, tratamientos o resultados de dichos servicios.',

    'RESPONSABILIDADES DE LA EMPRESA.',
    'a) Mantener actualizado el portal y la aplicación. b) Mantener medidas de seguridad razonables para la protección de la información de los usuarios. c) Publicar en la Plataforma toda modificación de estos términos. d) Ofrecer servicios de comunicación vigentes entre los usuarios. e) La Empresa no asume responsabilidad alguna ni realiza devoluciones por consultas realizadas por chat o por videollamada entre usuarios.',

    'DISPOSICIONES VARIAS.',
    'A) Veracidad de la información: el Usuario garantiza que la información que proporciona es veraz y consiente que la Empresa la verifique, la divulgue dentro de la Plataforma conforme a su perfil y la utilice, sin datos que lo identifiquen, con fines de estadística médica. B) Precios: los servicios básicos de la Plataforma son gratuitos; los servicios avanzados tendrán el costo que la Empresa publique. C) Plazo: este acuerdo es por tiempo indefinido; la Empresa podrá darlo por terminado en cualquier momento y el Usuario mediante aviso expreso o la cancelación de su cuenta. D) Solución de controversias: las partes procurarán resolver sus diferencias de forma amistosa; de no lograrlo, podrán acudir a los tribunales competentes transcurridos treinta días desde la notificación de la controversia. E) Jurisdicción: este acuerdo se rige por las leyes de la República de Guatemala y las partes se someten a sus tribunales. F) Promoción de marcas: las marcas de los anunciantes se presentan a manera de sugerencia, sin que la Empresa asuma responsabilidad por sus productos ni por sus efectos secundarios. G) Propiedad intelectual: Vitaro es una marca registrada de la Empresa; queda prohibida la reproducción total o parcial de la Plataforma, de su contenido y de sus signos distintivos sin autorización escrita.',
  ].join(' ');
}
