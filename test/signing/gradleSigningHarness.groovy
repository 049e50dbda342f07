// Runs the release signing of an app build.gradle against a small stand-in of Gradle's and the
// Android Gradle Plugin's DSL, for each case given, and prints what each case came to as JSON.
//
//   groovy test/signing/gradleSigningHarness.groovy android/app/build.gradle... < cases.json
//
// cases.json: { "tag": "the generated section's tag",
//               "cases": [{ "name": "...", "properties": {NAME: value}, "commandLine": {NAME: value},
//                           "env": {NAME: value}, "tasks": [":app:packageRelease", ...] }] }
// `properties` are Gradle properties from a gradle.properties file, `commandLine` those given as
// -PNAME=value (which a build script also finds as properties).
//
// First the whole file is compiled (a syntax check: a broken edit fails here, with its line).
// Then only its signing parts run: the section that plugins/withReleaseSigning.js writes, whole,
// with the file it applies (plugins/releaseSigning.gradle, found as the template finds it: from
// `projectRoot`, the folder above android/), and from every other top-level `android { }` its
// `signingConfigs { }` and the `signingConfig` lines of its `buildTypes { }`. The rest of the
// template (the React Native plugin, `node` calls, dependencies) never runs.
//
// What this cannot show: the real Android Gradle Plugin (its signing configs, its build types,
// whether a keystore opens), the real task graph (which tasks a release build schedules, and
// their names: `tasks` are the ones the block looks for), Gradle's own property sources (here
// `findProperty` and `hasProperty` read the case's properties and command line alone,
// `gradle.startParameter.projectProperties` its command line, `System.getenv` its env)
// and Gradle's Groovy (this is Debian's Groovy 2.4; Gradle compiles build scripts with a newer
// one, so syntax only a newer Groovy knows would be refused here while Gradle takes it).
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
import org.codehaus.groovy.ast.ClassNode
import org.codehaus.groovy.ast.expr.ArgumentListExpression
import org.codehaus.groovy.ast.expr.BinaryExpression
import org.codehaus.groovy.ast.expr.ClosureExpression
import org.codehaus.groovy.ast.expr.MethodCallExpression
import org.codehaus.groovy.ast.expr.VariableExpression
import org.codehaus.groovy.ast.stmt.BlockStatement
import org.codehaus.groovy.ast.stmt.ExpressionStatement
import org.codehaus.groovy.ast.stmt.Statement
import org.codehaus.groovy.classgen.GeneratorContext
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.CompilePhase
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.Phases
import org.codehaus.groovy.control.SourceUnit
import org.codehaus.groovy.control.customizers.CompilationCustomizer

/** Gradle's own, which a build script names without an import. */
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/** What the case in hand gives the build: its Gradle properties and its environment. */
class Given {
    static Map<String, String> gradleProperties = [:]
    static Map<String, String> commandLine = [:]
    static Map<String, String> env = [:]
}

/** A `signingConfigs` entry: the four values AGP signs with. */
class SigningConfig {
    final String name
    File storeFile
    String storePassword
    String keyAlias
    String keyPassword

    SigningConfig(String name) { this.name = name }

    void storeFile(File value) { storeFile = value }
    void storePassword(String value) { storePassword = value }
    void keyAlias(String value) { keyAlias = value }
    void keyPassword(String value) { keyPassword = value }
}

/** A `buildTypes` entry, as far as signing goes. */
class BuildType {
    final String name
    SigningConfig signingConfig

    BuildType(String name) { this.name = name }

    void signingConfig(SigningConfig value) { signingConfig = value }
}

/**
 * Gradle's named containers as a build script sees them: `name { }` makes or configures an
 * entry, `name` reads an existing one, and anything else is missing, so that a closure goes on
 * to its owner as Gradle's does.
 */
class Container {
    private final Map<String, Object> entries = [:]
    private final Closure<Object> make

    Container(Closure<Object> make, List<String> existing) {
        this.make = make
        existing.each { entries[it] = make(it) }
    }

    Object call(Closure body) { Dsl.configure(this, body) }

    Object methodMissing(String name, Object args) {
        Object[] list = args as Object[]
        if (list.length != 1 || !(list[0] instanceof Closure)) {
            throw new MissingMethodException(name, Container, list)
        }
        Dsl.configure(entries.computeIfAbsent(name) { make(it) }, list[0] as Closure)
    }

    Object propertyMissing(String name) {
        if (!entries.containsKey(name)) throw new MissingPropertyException(name, Container)
        entries[name]
    }
}

class Dsl {
    /** As Gradle runs a configuration block: its target first, then the closure's owners. */
    static Object configure(Object target, Closure body) {
        Closure copy = body.rehydrate(target, body.owner, body.thisObject)
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy.call(target)
        target
    }
}

/** The `android` extension: AGP makes the debug signing config and both build types itself. */
class Android {
    final Container signingConfigs = new Container({ String n -> new SigningConfig(n) }, ['debug'])
    final Container buildTypes = new Container({ String n -> new BuildType(n) }, ['debug', 'release'])

    void signingConfigs(Closure body) { signingConfigs.call(body) }
    void buildTypes(Closure body) { buildTypes.call(body) }
}

class Task {
    final String name
    final Object project

    Task(String name, Object project) {
        this.name = name
        this.project = project
    }
}

class TaskGraph {
    final List<Closure> whenReadyHooks = []
    List<Task> allTasks = []

    void whenReady(Closure hook) { whenReadyHooks << hook }
}

/** Gradle's StartParameter: the -P properties of the command line. */
class StartParameterStandIn {
    Map<String, String> getProjectProperties() { Given.commandLine.asImmutable() }
}

class GradleStandIn {
    final TaskGraph taskGraph = new TaskGraph()
    final StartParameterStandIn startParameter = new StartParameterStandIn()
}

/** The project's logger: what it is told to warn of. */
class LoggerStandIn {
    final List<String> warnings = []

    void warn(String message) { warnings << message }
}

/** Gradle's extra properties: anything set is read back. */
class ExtStandIn {
    final Map<String, Object> values = [:]
    void propertyMissing(String name, Object value) { values[name] = value }
    Object propertyMissing(String name) {
        if (!values.containsKey(name)) throw new MissingPropertyException(name, ExtStandIn)
        values[name]
    }
}

/** A script given to `apply from:` failed to compile; the report says so as a syntax error. */
class AppliedScriptError extends RuntimeException {
    AppliedScriptError(File file, CompilationFailedException error) { super("${file}: ${error.message}".toString(), error) }
}

/**
 * A script applied with `apply from:`: as in Gradle, its own variables are its own, and what it
 * does not define itself it finds on the project it is applied to.
 */
abstract class AppliedScript extends Script {
    ProjectStandIn target

    ProjectStandIn getProject() { target }

    Object methodMissing(String name, Object args) { target.invokeMethod(name, args) }

    Object propertyMissing(String name) { target.getProperty(name) }
}

/** The app project, which a build script runs as. */
abstract class ProjectStandIn extends Script {
    /** Compiled once for every case: Java's compiler is most of a run's time. */
    static final Map<String, Class<? extends Script>> appliedScripts = [:]

    File projectDir
    final ExtStandIn ext = new ExtStandIn()
    final Android android = new Android()
    final GradleStandIn gradle = new GradleStandIn()
    final LoggerStandIn logger = new LoggerStandIn()

    ProjectStandIn getProject() { this }

    void android(Closure body) { Dsl.configure(android, body) }

    /** `apply from: file`: the script runs with this project as the one it is applied to. */
    void apply(Map options) {
        File from = options.from instanceof File ? options.from as File : new File(options.from.toString())
        Class<? extends Script> compiled = appliedScripts.computeIfAbsent(from.canonicalPath) {
            def config = new CompilerConfiguration()
            config.scriptBaseClass = AppliedScript.name
            try {
                new GroovyShell(this.class.classLoader, new Binding(), config).parse(from).getClass()
            } catch (CompilationFailedException error) {
                throw new AppliedScriptError(from, error)
            }
        }
        AppliedScript script = compiled.newInstance() as AppliedScript
        script.setTarget(this)
        script.run()
    }

    Object findProperty(String name) { Given.gradleProperties[name] }

    boolean hasProperty(String name) { Given.gradleProperties.containsKey(name) }

    /** Project.file: relative to the project's folder, and never of nothing. */
    File file(Object path) {
        if (path == null || path.toString().isEmpty()) {
            throw new IllegalArgumentException("path may not be null or empty string. path='${path}'")
        }
        File file = path instanceof File ? path as File : new File(path.toString())
        file.absolute ? file : new File(projectDir, file.path)
    }
}

/**
 * Leaves of the compiled script only what signing needs: the generated section's statements as
 * they are, and `signingConfigs` and build types' `signingConfig` lines from other `android`
 * blocks.
 */
class SigningParts extends CompilationCustomizer {
    final int begin
    final int end

    SigningParts(int begin, int end) {
        super(CompilePhase.CONVERSION)
        this.begin = begin
        this.end = end
    }

    private static String called(Statement statement) {
        if (!(statement instanceof ExpressionStatement)) return null
        def expression = (statement as ExpressionStatement).expression
        if (expression instanceof MethodCallExpression && (expression as MethodCallExpression).implicitThis) {
            return (expression as MethodCallExpression).methodAsString
        }
        if (expression instanceof BinaryExpression) {
            def left = (expression as BinaryExpression).leftExpression
            if (left instanceof VariableExpression) return (left as VariableExpression).name
        }
        null
    }

    /** The block of a `name { ... }` statement; null for any other statement. */
    private static BlockStatement body(Statement statement) {
        if (!(statement instanceof ExpressionStatement)) return null
        def expression = (statement as ExpressionStatement).expression
        if (!(expression instanceof MethodCallExpression)) return null
        def call = expression as MethodCallExpression
        def args = call.arguments instanceof ArgumentListExpression ? (call.arguments as ArgumentListExpression).expressions : []
        def closure = args.find { it instanceof ClosureExpression } as ClosureExpression
        closure?.code instanceof BlockStatement ? closure.code as BlockStatement : null
    }

    private static void keep(Statement statement, Closure<Boolean> wanted) {
        BlockStatement block = body(statement)
        if (block != null) block.statements.retainAll(block.statements.findAll(wanted))
    }

    void call(SourceUnit source, GeneratorContext context, ClassNode classNode) {
        if (!classNode.script) return
        def run = classNode.getMethods('run').find { it.parameters.length == 0 }
        if (run == null || !(run.code instanceof BlockStatement)) return
        List<Statement> statements = (run.code as BlockStatement).statements
        statements.retainAll(statements.findAll { Statement statement ->
            boolean generated = statement.lineNumber > begin && statement.lastLineNumber < end
            if (generated) return true
            if (called(statement) != 'android') return false
            keep(statement) { Statement inner -> called(inner) in ['signingConfigs', 'buildTypes'] }
            def buildTypes = body(statement)?.statements?.find { called(it) == 'buildTypes' }
            body(buildTypes)?.statements?.each { keep(it) { Statement line -> called(line) == 'signingConfig' } }
            true
        })
    }
}

String describe(Throwable error) {
    "${error.getClass().simpleName}: ${error.message}"
}

Map signingOf(SigningConfig config) {
    [storeFile: config.storeFile?.path, storePassword: config.storePassword, keyAlias: config.keyAlias, keyPassword: config.keyPassword]
}

/** Runs the compiled signing parts as one build does, and says what it came to. */
Map runCase(Class<? extends Script> compiled, File projectDir, Map given) {
    Given.commandLine = (given.commandLine ?: [:]) as Map<String, String>
    Given.gradleProperties = ((given.properties ?: [:]) + Given.commandLine) as Map<String, String>
    Given.env = (given.env ?: [:]) as Map<String, String>
    ProjectStandIn project = compiled.newInstance() as ProjectStandIn
    // A script's own `x = ...` sets a binding variable; the setter sets the field.
    project.setProjectDir(projectDir)
    // As the template sets it, from android/app: the folder above android/.
    project.binding.setVariable('projectRoot', projectDir.parentFile.parentFile.path)
    Map result = [name: given.name, configuration: null, stop: null, warnings: []]
    try {
        project.run()
    } catch (AppliedScriptError error) {
        throw error
    } catch (Throwable error) {
        result.configuration = describe(error)
        return result
    }
    // Another project's tasks of the same name (a library's) are not the app's release.
    Map<String, Object> projects = [app: project]
    project.gradle.taskGraph.allTasks = (given.tasks ?: []).collect { String path ->
        def (owner, name) = path.split(':').findAll()
        new Task(name, projects.computeIfAbsent(owner) { new Object() })
    }
    try {
        project.gradle.taskGraph.whenReadyHooks.each { it.call(project.gradle.taskGraph) }
    } catch (GradleException stop) {
        result.stop = stop.message
    } catch (Throwable error) {
        result.configuration = describe(error)
    }
    result.signingConfigs = project.android.signingConfigs.entries.collectEntries { name, config -> [name, signingOf(config)] }
    result.buildTypes = project.android.buildTypes.entries.collectEntries { name, type -> [name, type.signingConfig?.name] }
    result.warnings = project.logger.warnings
    result
}

if (args.length == 0) {
    System.err.println('usage: groovy test/signing/gradleSigningHarness.groovy app/build.gradle... < cases.json')
    System.exit(2)
}
Map input = new JsonSlurper().parse(System.in) as Map
String tag = input.tag as String
List cases = input.cases as List

// System.getenv as the build script calls it, answered from the case in hand.
System.metaClass.static.getenv = { String name -> Given.env[name] }
System.metaClass.static.getenv = { -> Given.env.asImmutable() }

/** Every case on one build.gradle. */
Map report(File buildGradle, String tag, List cases) {
    String text = buildGradle.text
    List<String> lines = text.readLines()
    // The lines @expo/config-plugins' CodeGenerator writes around the section.
    int begin = lines.findIndexOf { it.startsWith("// @generated begin ${tag} ") } + 1
    int end = lines.findIndexOf { it.trim() == "// @generated end ${tag}" } + 1
    Map report = [file: buildGradle.path, syntax: null, compile: null, section: begin > 0 && end > begin, cases: []]
    // Syntax alone: up to the point where names would be resolved against classes that only
    // Gradle's class path has.
    try {
        def unit = new CompilationUnit()
        unit.addSource('build.gradle', text)
        unit.compile(Phases.CONVERSION)
    } catch (CompilationFailedException error) {
        report.syntax = error.message
    }
    if (report.syntax != null || !report.section) return report
    def config = new CompilerConfiguration()
    config.scriptBaseClass = ProjectStandIn.name
    config.addCompilationCustomizers(new SigningParts(begin, end))
    def shell = new GroovyShell(this.class.classLoader, new Binding(), config)
    try {
        Class<? extends Script> compiled = shell.parse(text, 'build.gradle').getClass()
        report.cases = cases.collect { runCase(compiled, buildGradle.parentFile, it as Map) }
    } catch (CompilationFailedException error) {
        report.compile = error.message
    } catch (AppliedScriptError error) {
        report.syntax = error.message
        report.cases = []
    }
    report
}

// Several files in one run: Java's start is most of the time this takes.
println JsonOutput.toJson(args.collect { report(new File(it).absoluteFile, tag, cases) })
